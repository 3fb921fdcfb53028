/*
 * Exercises the wrappers that stand in for a layer until its code is loaded. Except for the
 * failing source, the tests call the wrapper while a held loader keeps the real layer back,
 * release it, and compare what the real layer received with what the wrapper gave its caller.
 */
import { describe, expect, it } from "vitest";
import { memoryAudioPlayer, type PlayerState } from "./audio_player";
import type { CompassLayer } from "./compass";
import { deferredAudioPlayer } from "./deferred_audio_player";
import { deferredCompass, deferredLayer } from "./deferred_layers";

/** A loader that counts its calls and holds its answer until `release`. */
function heldLoader<T>(layer: T) {
  // Replaced at once, because a promise runs its executor synchronously; the loader object below
  // therefore picks up the real resolver.
  let release = () => {};
  const ready = new Promise<void>((r) => (release = r));
  const loader = {
    calls: 0,
    release,
    load: async () => {
      loader.calls++;
      await ready;
      return layer;
    },
  };
  return loader;
}

describe("deferredLayer", () => {
  it("loads at the first call, passes arguments, answers and failures, and keeps `this`", async () => {
    const real = {
      seen: [] as unknown[],
      async add(a: number, b: number) {
        // Needs the right `this`: called detached from its object, the method would throw here
        // instead of answering 5.
        this.seen.push([a, b]);
        return a + b;
      },
      async fail() {
        throw new Error("no");
      },
    };
    const loader = heldLoader(real);
    const layer = deferredLayer(loader.load, ["add", "fail"]);
    expect(loader.calls).toBe(0);
    const sum = layer.add(2, 3);
    loader.release();
    expect(await sum).toBe(5);
    // This call loads again, but the gate is already open, so it needs no second release.
    await expect(layer.fail()).rejects.toThrow("no");
    expect(real.seen).toEqual([[2, 3]]);
  });
});

describe("deferredAudioPlayer", () => {
  it("mirrors the loaded player's streams and passes calls on in order", async () => {
    const memory = memoryAudioPlayer({ durationOf: () => 30 });
    const loader = heldLoader(memory);
    const player = deferredAudioPlayer(loader.load).create();
    const states: PlayerState[] = [];
    void player.state.subscribe((s) => states.push(s));
    expect(player.duration.value).toBeNull();
    // None of these is awaited before the release: all three queue on the same pending player,
    // which keeps their order.
    const calls = [player.setSource({ url: "/a.mp3" }), player.play(), player.seek(12)];
    loader.release();
    expect(await calls[0]).toBe(30);
    await Promise.all(calls);
    const inner = memory.players[0]!;
    expect(inner.calls).toEqual(["setSource", "play", "seek:12"]);
    expect(player.duration.value).toBe(30);
    expect(player.position.value).toBe(12);
    // The initial idle state is not repeated when the loaded player's is mirrored.
    expect(states.map((s) => `${s.processingState}${s.playing ? " playing" : ""}`)).toEqual([
      "idle",
      "loading",
      "ready",
      "ready playing",
    ]);
    expect(player.state.value).toEqual({ playing: true, processingState: "ready" });

    await player.dispose();
    expect(inner.calls.at(-1)).toBe("dispose");
    // The mirrors are cancelled only after the inner player is disposed, so its last state change
    // still reaches the outer stream.
    expect(player.state.value.playing).toBe(false);
    inner.position.subscribe(() => {});
    // With the mirrors cancelled, the inner player's move to 5 must leave the outer position at
    // 12.
    await inner.seek(5);
    expect(player.position.value).toBe(12);
  });

  it("passes on a source that fails to load", async () => {
    const memory = memoryAudioPlayer({ failureOf: () => new Error("bad source") });
    const player = deferredAudioPlayer(async () => memory).create();
    await expect(player.setSource({ url: "/x" })).rejects.toThrow("bad source");
  });
});

describe("deferredCompass", () => {
  it("watches once its code is in, and never when stopped before", async () => {
    const headings: number[] = [];
    let watching = 0;
    let emit = (_h: number) => {};
    const loader = heldLoader<CompassLayer>({
      hasCompass: async () => true,
      watchHeading: (listener) => {
        watching++;
        emit = listener;
        return () => watching--;
      },
    });
    const layer = deferredCompass(loader.load);
    // Started and stopped while the code is still held back, so this watch must never reach the
    // real layer.
    layer.watchHeading(() => {})();
    const stop = layer.watchHeading((h) => headings.push(h));
    loader.release();
    // This asks for the code after both watches did, so once it answers the surviving watch has
    // started; a count of 1 rather than 2 shows that the stopped one did not.
    expect(await layer.hasCompass()).toBe(true);
    expect(watching).toBe(1);
    emit(90);
    stop();
    expect(headings).toEqual([90]);
    expect(watching).toBe(0);
  });
});
