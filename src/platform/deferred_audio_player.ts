import type { AudioPlayer, AudioPlayerLayer, PlayerState } from "./audio_player";
import { ValueSubject } from "./value_stream";

const sameState = (a: PlayerState, b: PlayerState) =>
  a.playing === b.playing && a.processingState === b.processingState;

/**
 * Players whose code is fetched when the first one is made, so that it stays off the start-up
 * path. Each made player mirrors the streams of the loaded layer's player (they start as every
 * player does: no total, at 0, idle) and passes the calls on in their order.
 */
export function deferredAudioPlayer(load: () => Promise<AudioPlayerLayer>): AudioPlayerLayer {
  return {
    create() {
      const duration = new ValueSubject<number | null>(null);
      const position = new ValueSubject(0);
      const state = new ValueSubject<PlayerState>(
        { playing: false, processingState: "idle" },
        sameState,
      );
      const inner = load().then((layer) => {
        const player = layer.create();
        const mirrors = [
          player.duration.subscribe((v) => duration.set(v)),
          player.position.subscribe((v) => position.set(v)),
          player.state.subscribe((v) => state.set(v)),
        ];
        return { player, mirrors };
      });
      const call = async <T>(f: (p: AudioPlayer) => Promise<T>) => f((await inner).player);
      return {
        duration,
        position,
        state,
        setSource: (source) => call((p) => p.setSource(source)),
        play: () => call((p) => p.play()),
        pause: () => call((p) => p.pause()),
        seek: (seconds) => call((p) => p.seek(seconds)),
        stop: () => call((p) => p.stop()),
        async dispose() {
          const { player, mirrors } = await inner;
          await player.dispose();
          await Promise.all(mirrors.map((m) => m.cancel()));
        },
      };
    },
  };
}
