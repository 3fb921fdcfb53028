/*
 * Drives the audio players without real sound. The element player is tested through a fake element
 * whose media events are fired by hand, so each test decides when a source loads, fails or ends,
 * and fake timers stand in for waiting on a stalled download. The memory player is moved by
 * explicit advances, and it also serves as the inner layer when the rule of one player at a time
 * is checked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  createElementPlayer,
  memoryAudioPlayer,
  oneAtATime,
  ValueSubject,
  type AudioElementLike,
  type PlayerState,
} from "./audio_player";
import { downloadStallTimeoutMs } from "./time_limits";

/** Stands in for an audio element: the test fires its media events by hand. */
class FakeElement extends EventTarget {
  src = "";
  preload = "";
  currentTime = 0;
  /**
   * A media element has no known duration until its metadata arrives, and reports NaN until then.
   */
  duration = NaN;
  paused = true;
  error: { code: number } | null = null;
  loads = 0;
  async play() {
    this.paused = false;
    this.fire("playing");
  }
  pause() {
    // Like a real element, pausing when already paused fires no event.
    if (this.paused) return;
    this.paused = true;
    this.fire("pause");
  }
  load() {
    this.loads++;
  }
  removeAttribute(name: string) {
    // Lets a test see from an empty `src` that the player has let go of its source.
    if (name === "src") this.src = "";
  }
  fire(name: string) {
    this.dispatchEvent(new Event(name));
  }
}

function elementPlayer() {
  const el = new FakeElement();
  const player = createElementPlayer(el as unknown as AudioElementLike);
  const states: PlayerState[] = [];
  // Subscribing delivers the present value at once, so `states` begins with the player's initial
  // state, and tests read the latest one with at(-1).
  void player.state.subscribe((s) => states.push(s));
  return { el, player, states };
}

describe("value streams", () => {
  it("give the latest value to a new subscriber, then changes only, until cancelled", async () => {
    const s = new ValueSubject(1);
    s.set(2);
    const seen: number[] = [];
    const sub = s.subscribe((v) => seen.push(v));
    s.set(2);
    s.set(3);
    await sub.cancel();
    s.set(4);
    // 1 was replaced before the subscription, 2 arrives on subscribing, the repeated 2 is no
    // change, 3 is, and 4 comes after the cancel.
    expect(seen).toEqual([2, 3]);
  });
});

describe("element player", () => {
  it("prepares a source: loading, then ready with the element's total", async () => {
    const { el, player, states } = elementPlayer();
    // Not awaited yet: the promise settles only once the events below are fired.
    const ready = player.setSource({ url: "http://127.0.0.1/a.mp3" });
    expect(el.src).toBe("http://127.0.0.1/a.mp3");
    expect(states.at(-1)).toEqual({ playing: false, processingState: "loading" });
    el.duration = 61.5;
    el.fire("loadedmetadata");
    el.fire("canplay");
    await expect(ready).resolves.toBe(61.5);
    expect(player.duration.value).toBe(61.5);
    expect(states.at(-1)).toEqual({ playing: false, processingState: "ready" });
  });

  it.each([
    [2, "Audio could not be loaded: network error"],
    [4, "Audio format or address not supported"],
  ])("rejects a source that fails with media error %i", async (code, message) => {
    const { el, player } = elementPlayer();
    const ready = player.setSource({ url: "http://127.0.0.1/missing.mp3" });
    // Set before the event fires, so that the code is there when the player handles it.
    el.error = { code };
    el.fire("error");
    await expect(ready).rejects.toThrow(message);
    expect(player.state.value.processingState).toBe("idle");
  });

  describe("a source that sends nothing", () => {
    afterEach(() => vi.useRealTimers());

    it("fails after the stall limit, counted from its last data, and stops loading", async () => {
      vi.useFakeTimers();
      const { el, player } = elementPlayer();
      const ready = player.setSource({ url: "http://127.0.0.1/hangs.mp3" });
      // Handlers for both outcomes are attached before the clock moves, so the rejection never
      // goes unhandled and the message can be compared as plain text.
      const outcome = ready.then(
        () => "ready",
        (e: Error) => e.message,
      );
      vi.advanceTimersByTime(downloadStallTimeoutMs - 1);
      el.fire("progress");
      // With a limit of L, the data came at L - 1, so the clock now stands at 2L - 2, past L from
      // the start but one short of L since the data. The next millisecond ends the wait.
      vi.advanceTimersByTime(downloadStallTimeoutMs - 1);
      expect(el.src).toBe("http://127.0.0.1/hangs.mp3");
      vi.advanceTimersByTime(1);
      expect(await outcome).toBe(
        `Audio could not be loaded: no data for ${downloadStallTimeoutMs / 1000} s`,
      );
      expect(el.src).toBe("");
      expect(player.state.value.processingState).toBe("idle");
    });

    it("does not fail a source once it can play, nor a replaced one", async () => {
      vi.useFakeTimers();
      const { el, player } = elementPlayer();
      const first = player.setSource({ url: "http://127.0.0.1/a.mp3" }).catch((e: Error) => e);
      vi.advanceTimersByTime(downloadStallTimeoutMs / 2);
      const second = player.setSource({ url: "http://127.0.0.1/b.mp3" });
      // With a limit of L, the first source's wait would have ended at L. The clock now stands at
      // 1.5L - 1, beyond that but one millisecond before the second's own end, so a timer
      // surviving the replacement would show.
      vi.advanceTimersByTime(downloadStallTimeoutMs - 1);
      el.fire("canplay");
      // Null because the fake's duration is still NaN, which counts as an unknown total.
      await expect(second).resolves.toBeNull();
      vi.advanceTimersByTime(downloadStallTimeoutMs);
      expect(((await first) as Error).message).toBe("Audio source replaced");
      expect(el.src).toBe("http://127.0.0.1/b.mp3");
      expect(player.state.value.processingState).toBe("ready");
    });
  });

  it("reports an unknown (streamed) total as null", async () => {
    const { el, player } = elementPlayer();
    const ready = player.setSource({ url: "http://127.0.0.1/live" });
    el.duration = Infinity;
    el.fire("loadedmetadata");
    el.fire("canplay");
    await expect(ready).resolves.toBeNull();
  });

  it("plays, completes, and plays again from the start after a seek to zero", async () => {
    const { el, player, states } = elementPlayer();
    const ready = player.setSource({ url: "http://127.0.0.1/a.mp3" });
    el.duration = 10;
    el.fire("canplay");
    await ready;
    await player.play();
    expect(player.state.value).toEqual({ playing: true, processingState: "ready" });
    el.currentTime = 4;
    el.fire("timeupdate");
    expect(player.position.value).toBe(4);
    el.currentTime = 10;
    // A real element that reaches its end becomes paused and fires "pause" before "ended". The
    // final state must be completed despite that earlier pause.
    el.paused = true;
    el.fire("pause");
    el.fire("ended");
    expect(states.at(-1)).toEqual({ playing: false, processingState: "completed" });
    await player.seek(0);
    expect(player.state.value.processingState).toBe("ready");
    expect(el.currentTime).toBe(0);
  });

  it("keeps seeks within the total", async () => {
    const { el, player } = elementPlayer();
    const ready = player.setSource({ url: "http://127.0.0.1/a.mp3" });
    el.duration = 30;
    el.fire("loadedmetadata");
    el.fire("canplay");
    await ready;
    // 45 is past the total of 30 and lands on 30. The later seek to -3 lands on 0.
    await player.seek(45);
    expect(el.currentTime).toBe(30);
    await player.seek(-3);
    expect(player.position.value).toBe(0);
  });

  it("plays a Blob through an object address and releases it on dispose", async () => {
    const { el, player } = elementPlayer();
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: "audio/mpeg" });
    // This source never becomes playable here, so its promise isn't awaited, and the catch absorbs
    // a rejection should one come.
    void player.setSource({ blob }).catch(() => undefined);
    expect(el.src).toMatch(/^blob:/);
    // Kept because dispose empties `src`, and the address is needed afterwards to show that it was
    // revoked.
    const url = el.src;
    await player.dispose();
    expect(el.src).toBe("");
    // A revoked address no longer resolves.
    await expect(fetch(url)).rejects.toThrow();
  });
});

describe("memory player", () => {
  it("moves time only when told, and completes at the total", async () => {
    const layer = memoryAudioPlayer({ durationOf: () => 12 });
    const p = layer.create();
    expect(await p.setSource({ url: "u" })).toBe(12);
    // Has no effect before play. After it, 5 s and then 10 s would make 15, past the total of 12,
    // so the player completes.
    p.advance(5);
    expect(p.position.value).toBe(0);
    await p.play();
    p.advance(5);
    expect(p.position.value).toBe(5);
    p.advance(10);
    expect(p.state.value).toEqual({ playing: false, processingState: "completed" });
    expect(layer.players).toHaveLength(1);
  });

  it("fails a source its options mark", async () => {
    const layer = memoryAudioPlayer({ failureOf: () => new Error("no network") });
    await expect(layer.create().setSource({ url: "u" })).rejects.toThrow("no network");
  });
});

describe("one player at a time", () => {
  async function three() {
    const memory = memoryAudioPlayer();
    const layer = oneAtATime(memory);
    const players = [layer.create(), layer.create(), layer.create()];
    for (const p of players) await p.setSource({ url: "u" });
    // The wrapped players are returned next to the memory players beneath them, in the same order
    // of creation, so a test can act through one and inspect the other.
    return { players, inner: memory.players };
  }
  const playing = (ps: { state: { value: PlayerState } }[]) => ps.map((p) => p.state.value.playing);

  it("starting one pauses every other, and resuming one pauses the one that took over", async () => {
    const { players, inner } = await three();
    await players[0]!.play();
    await players[1]!.play();
    expect(playing(players)).toEqual([false, true, false]);
    inner[1]!.advance(7);
    await players[0]!.play();
    expect(playing(players)).toEqual([true, false, false]);
    // Paused, not stopped: the other keeps its place.
    expect(inner[1]!.position.value).toBe(7);
    expect(inner[1]!.calls).not.toContain("stop");
  });

  it("leaves a disposed player alone", async () => {
    const { players, inner } = await three();
    await players[0]!.dispose();
    await players[1]!.play();
    // The exact list shows that starting the second player made no further call on the disposed
    // one.
    expect(inner[0]!.calls).toEqual(["setSource", "dispose"]);
  });

  it("takes a play cut short by another's start as a pause, and passes other failures on", async () => {
    const el = new FakeElement();
    const layer = oneAtATime({
      create: () => createElementPlayer(el as unknown as AudioElementLike),
    });
    const p = layer.create();
    // Browsers reject a pending play() with AbortError when a pause interrupts it. That counts as
    // an ordinary pause here, while NotAllowedError must still reach the caller.
    el.play = () => Promise.reject(new DOMException("interrupted by pause()", "AbortError"));
    await expect(p.play()).resolves.toBeUndefined();
    el.play = () => Promise.reject(new DOMException("not allowed", "NotAllowedError"));
    await expect(p.play()).rejects.toThrow("not allowed");
  });
});
