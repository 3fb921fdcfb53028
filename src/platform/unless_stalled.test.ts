/*
 * Drives `fetchUnlessStalled` on fake timers against a server the test controls. `heldServer`
 * supplies a fetch together with handles that answer, push chunks and end the body, so the tests
 * decide exactly how long each silence lasts. They cover silence before the answer, silence inside
 * the body, a slow body that completes, and a fetch that fails by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchUnlessStalled, StalledError } from "./unless_stalled";

const LIMIT = 1000;

/** A fetch whose answer and body chunks come when the test says; it honours the abort. */
function heldServer() {
  let answer = () => {};
  let push: (bytes: number[]) => void = () => {};
  let end = () => {};
  const fetchFn = (_url: string | URL | Request, init?: RequestInit) =>
    new Promise<Response>((done, fail) => {
      const signal = init!.signal!;
      const aborted = () => new DOMException("aborted", "AbortError");
      signal.addEventListener("abort", () => fail(aborted()));
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          push = (bytes) => c.enqueue(new Uint8Array(bytes));
          end = () => c.close();
          signal.addEventListener("abort", () => c.error(aborted()));
        },
      });
      answer = () => done(new Response(body));
    });
  // Wrapped, because the fetch replaces these variables when it is called; returning them directly
  // would hand out the initial empty functions.
  return { fetchFn, answer: () => answer(), push: (b: number[]) => push(b), end: () => end() };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("a fetch that gives up on a silent server", () => {
  it("fails at the limit when no answer comes, not before", async () => {
    const server = heldServer();
    const watched = fetchUnlessStalled("/x", {}, LIMIT, server.fetchFn);
    // Handlers are attached before time moves, so the rejection is never unhandled and arrives as
    // a plain value.
    const outcome = watched.then(
      () => "answered",
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    // An outcome already settled would win this race, being listed first; "waiting" therefore
    // proves it is still pending.
    expect(await Promise.race([outcome, Promise.resolve("waiting")])).toBe("waiting");
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(StalledError);
  });

  it("fails when the body stops coming, and waits for one that keeps coming", async () => {
    const stalls = heldServer();
    const first = fetchUnlessStalled("/x", {}, LIMIT, stalls.fetchFn);
    stalls.answer();
    const stalled = (await first).bytes().catch((e: unknown) => e);
    stalls.push([1, 2]);
    await vi.advanceTimersByTimeAsync(LIMIT);
    expect(await stalled).toBeInstanceOf(StalledError);

    const slow = heldServer();
    const second = fetchUnlessStalled("/y", {}, LIMIT, slow.fetchFn);
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    slow.answer();
    const body = (await second).bytes();
    // Each step gets a fresh timer. The answer comes at 999 ms, the chunks at 1998, 2997 and 3996,
    // the end at 4995: nearly five limits in total, but no single silence reaches 1000.
    for (const part of [[1], [2, 3], [4]]) {
      await vi.advanceTimersByTimeAsync(LIMIT - 1);
      slow.push(part);
    }
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    slow.end();
    expect([...(await body)]).toEqual([1, 2, 3, 4]);
    // Nothing is left to fire once the body is in.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("passes a failure of its own through, and leaves no timer behind", async () => {
    const refused = () => Promise.reject(new TypeError("Failed to fetch"));
    await expect(fetchUnlessStalled("/x", {}, LIMIT, refused)).rejects.toThrow(TypeError);
    expect(vi.getTimerCount()).toBe(0);
  });
});
