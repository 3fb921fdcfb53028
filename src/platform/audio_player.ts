/**
 * Audio playback: one player per view, no background playback, no playlist. The WebView plays
 * through HTMLAudioElement like a browser, so the web and native forms are the same code; a file
 * on the device reaches the element as an address (see `Capacitor.convertFileSrc`), a file kept
 * in IndexedDB as a Blob.
 */

import { downloadStallTimeoutMs } from "./time_limits";
import { ValueSubject, type ValueStream } from "./value_stream";

export { ValueSubject, type Subscription, type ValueStream } from "./value_stream";

/** Where a player reads from: an address (streamed) or bytes already on the device. */
export type AudioSource = { url: string } | { blob: Blob };

/**
 * What the player is doing with its source. "completed" holds from the end of the source until
 * the next seek, play or source.
 */
export type ProcessingState = "idle" | "loading" | "buffering" | "ready" | "completed";

/** One report of the state stream. */
export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

const sameState = (a: PlayerState, b: PlayerState) =>
  a.playing === b.playing && a.processingState === b.processingState;

/** One player. Times are in seconds (fractions allowed). */
export interface AudioPlayer {
  /**
   * Replaces the source and prepares it; resolves with the total (null when the source does not
   * say) once playback can start, rejects when the source cannot be loaded. Does not play.
   */
  setSource(source: AudioSource): Promise<number | null>;
  /** Starts or resumes; resolves once playback has started (not when it ends). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Moves to `seconds`, kept within 0 and the total. */
  seek(seconds: number): Promise<void>;
  /** Pauses and returns to the start; the source stays, so `play` starts it again. */
  stop(): Promise<void>;
  /** Releases the source; the player is not used afterwards. */
  dispose(): Promise<void>;
  /** The total, null until known. */
  readonly duration: ValueStream<number | null>;
  readonly position: ValueStream<number>;
  readonly state: ValueStream<PlayerState>;
}

/** Makes players; each view (through its provider) owns the one it asked for. */
export interface AudioPlayerLayer {
  create(): AudioPlayer;
}

/** The error of a source that cannot be loaded; its message is for the log, not the screen. */
export class AudioLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AudioLoadError";
  }
}

const mediaErrors: Record<number, string> = {
  1: "Audio loading was aborted",
  2: "Audio could not be loaded: network error",
  3: "Audio could not be decoded",
  4: "Audio format or address not supported",
};

function knownDuration(d: number): number | null {
  return Number.isFinite(d) && d >= 0 ? d : null;
}

/** The parts of HTMLAudioElement a player uses; tests hand in a stand-in. */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  | "src"
  | "preload"
  | "currentTime"
  | "duration"
  | "paused"
  | "error"
  | "play"
  | "pause"
  | "load"
  | "removeAttribute"
  | "addEventListener"
  | "removeEventListener"
>;

/** A player over one audio element (the web and the WebView). */
export function createElementPlayer(element: AudioElementLike): AudioPlayer {
  const duration = new ValueSubject<number | null>(null);
  const position = new ValueSubject<number>(0);
  const state = new ValueSubject<PlayerState>(
    { playing: false, processingState: "idle" },
    sameState,
  );
  let objectUrl: string | null = null;
  let pending: { resolve: (d: number | null) => void; reject: (e: Error) => void } | null = null;
  let disposed = false;
  // A source that sends nothing for the stall limit while it is prepared fails, as a download
  // does: a host that takes the connection and never answers would keep the view loading.
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const stopWatch = () => clearTimeout(stallTimer);
  const watchStall = () => {
    stopWatch();
    stallTimer = setTimeout(() => {
      const p = pending;
      pending = null;
      if (!p) return;
      element.removeAttribute("src");
      element.load();
      setState({ playing: false, processingState: "idle" });
      p.reject(
        new AudioLoadError(
          `Audio could not be loaded: no data for ${downloadStallTimeoutMs / 1000} s`,
        ),
      );
    }, downloadStallTimeoutMs);
  };

  const setState = (patch: Partial<PlayerState>) => state.set({ ...state.value, ...patch });
  const releaseUrl = () => {
    if (objectUrl) URL.revokeObjectURL(objectUrl);
    objectUrl = null;
  };

  const handlers: Record<string, () => void> = {
    loadedmetadata: () => duration.set(knownDuration(element.duration)),
    durationchange: () => duration.set(knownDuration(element.duration)),
    progress: () => {
      if (pending) watchStall();
    },
    canplay: () => {
      stopWatch();
      if (state.value.processingState !== "completed") setState({ processingState: "ready" });
      const p = pending;
      pending = null;
      p?.resolve(duration.value);
    },
    waiting: () => setState({ processingState: "buffering" }),
    playing: () => setState({ playing: true, processingState: "ready" }),
    pause: () => setState({ playing: false }),
    timeupdate: () => position.set(element.currentTime),
    ended: () => {
      position.set(element.currentTime);
      setState({ playing: false, processingState: "completed" });
    },
    error: () => {
      stopWatch();
      const code = element.error?.code ?? 0;
      const e = new AudioLoadError(mediaErrors[code] ?? "Audio could not be loaded");
      setState({ playing: false, processingState: "idle" });
      const p = pending;
      pending = null;
      p?.reject(e);
    },
  };
  for (const [name, h] of Object.entries(handlers)) element.addEventListener(name, h);

  return {
    duration,
    position,
    state,
    setSource(source) {
      if (disposed) return Promise.reject(new Error("The player was disposed"));
      pending?.reject(new AudioLoadError("Audio source replaced"));
      releaseUrl();
      const url = "url" in source ? source.url : (objectUrl = URL.createObjectURL(source.blob));
      duration.set(null);
      position.set(0);
      setState({ playing: false, processingState: "loading" });
      return new Promise<number | null>((resolve, reject) => {
        pending = { resolve, reject };
        watchStall();
        element.preload = "auto";
        element.src = url;
        element.load();
      });
    },
    async play() {
      if (state.value.processingState === "completed") element.currentTime = 0;
      await element.play();
    },
    async pause() {
      element.pause();
    },
    async seek(seconds) {
      const total = duration.value ?? Infinity;
      const t = Math.max(0, Math.min(seconds, total));
      element.currentTime = t;
      position.set(t);
      if (state.value.processingState === "completed" && t < total) {
        setState({ processingState: "ready" });
      }
    },
    async stop() {
      element.pause();
      if (state.value.processingState !== "idle" && state.value.processingState !== "loading") {
        element.currentTime = 0;
        position.set(0);
        setState({ playing: false, processingState: "ready" });
      }
    },
    async dispose() {
      disposed = true;
      stopWatch();
      element.pause();
      for (const [name, h] of Object.entries(handlers)) element.removeEventListener(name, h);
      pending?.reject(new AudioLoadError("Audio source replaced"));
      pending = null;
      element.removeAttribute("src");
      element.load();
      releaseUrl();
      setState({ playing: false, processingState: "idle" });
    },
  };
}

const isAbort = (e: unknown) => (e as { name?: unknown } | null)?.name === "AbortError";

/**
 * The players of `layer` sound one at a time: starting one pauses every other (two
 * recitations, or a bayan over a recitation, would be garbled audio). A play cut short by such
 * a pause (an "AbortError" of the element) is no failure: it ends like a pause.
 */
export function oneAtATime(layer: AudioPlayerLayer): AudioPlayerLayer {
  const live = new Set<AudioPlayer>();
  return {
    create() {
      const inner = layer.create();
      const player: AudioPlayer = {
        duration: inner.duration,
        position: inner.position,
        state: inner.state,
        setSource: (source) => inner.setSource(source),
        async play() {
          // Every other, not only those reporting "playing": one may be starting right now.
          await Promise.all([...live].filter((p) => p !== player).map((p) => p.pause()));
          try {
            await inner.play();
          } catch (e) {
            if (!isAbort(e)) throw e;
          }
        },
        pause: () => inner.pause(),
        seek: (seconds) => inner.seek(seconds),
        stop: () => inner.stop(),
        dispose() {
          live.delete(player);
          return inner.dispose();
        },
      };
      live.add(player);
      return player;
    },
  };
}

/** Browsers: a detached audio element per player, one sounding at a time. */
export const webAudioPlayer: AudioPlayerLayer = oneAtATime({
  create: () => createElementPlayer(new Audio()),
});

/** The device: the WebView's own audio element, as on the web. */
export const nativeAudioPlayer: AudioPlayerLayer = webAudioPlayer;

/** A fake player: no sound, time moves only through `advance` and `finish`. */
export interface MemoryAudioPlayer extends AudioPlayer {
  /** Every source set, in order. */
  readonly sources: AudioSource[];
  /** The calls made, by name ("play", "seek:12", ...), in order. */
  readonly calls: string[];
  /** Moves the position forward while playing; reaching the total completes. */
  advance(seconds: number): void;
  /** Plays to the end of the source. */
  finish(): void;
}

/** What the fake's sources report. */
export interface MemoryAudioOptions {
  /** The total a source reports once loaded (default 60 s); null for none. */
  durationOf?: (source: AudioSource) => number | null;
  /** An error for a source that must fail to load. */
  failureOf?: (source: AudioSource) => Error | null;
}

/** Test form: `players` holds every player made, in order. */
export function memoryAudioPlayer(options: MemoryAudioOptions = {}): {
  create(): MemoryAudioPlayer;
  players: MemoryAudioPlayer[];
} {
  const players: MemoryAudioPlayer[] = [];
  return {
    players,
    create() {
      const duration = new ValueSubject<number | null>(null);
      const position = new ValueSubject<number>(0);
      const state = new ValueSubject<PlayerState>(
        { playing: false, processingState: "idle" },
        sameState,
      );
      const sources: AudioSource[] = [];
      const calls: string[] = [];
      const set = (patch: Partial<PlayerState>) => state.set({ ...state.value, ...patch });
      const complete = () => {
        position.set(duration.value ?? position.value);
        set({ playing: false, processingState: "completed" });
      };
      const player: MemoryAudioPlayer = {
        duration,
        position,
        state,
        sources,
        calls,
        async setSource(source) {
          calls.push("setSource");
          sources.push(source);
          duration.set(null);
          position.set(0);
          set({ playing: false, processingState: "loading" });
          const failure = options.failureOf?.(source) ?? null;
          if (failure) {
            set({ processingState: "idle" });
            throw failure;
          }
          duration.set(options.durationOf ? options.durationOf(source) : 60);
          set({ processingState: "ready" });
          return duration.value;
        },
        async play() {
          calls.push("play");
          if (state.value.processingState === "completed") position.set(0);
          set({ playing: true, processingState: "ready" });
        },
        async pause() {
          calls.push("pause");
          set({ playing: false });
        },
        async seek(seconds) {
          calls.push(`seek:${seconds}`);
          const total = duration.value ?? Infinity;
          const t = Math.max(0, Math.min(seconds, total));
          position.set(t);
          if (state.value.processingState === "completed" && t < total) {
            set({ processingState: "ready" });
          }
        },
        async stop() {
          calls.push("stop");
          position.set(0);
          set({ playing: false });
        },
        async dispose() {
          calls.push("dispose");
          set({ playing: false, processingState: "idle" });
        },
        advance(seconds) {
          if (!state.value.playing) return;
          const total = duration.value ?? Infinity;
          const t = position.value + seconds;
          if (t >= total) complete();
          else position.set(t);
        },
        finish: complete,
      };
      players.push(player);
      return player;
    },
  };
}
