/*
 * Checks how the web assets choose between an early answer and a fetch, and that a failed request,
 * a broken body and a silent server all surface as AssetUnavailableError.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetUnavailableError, webAssets } from "./assets";
import { downloadStallTimeoutMs } from "./time_limits";

const text = (body: string) =>
  new Response(body, { headers: { "content-type": "text/plain; charset=utf-8" } });

afterEach(() => {
  vi.unstubAllGlobals();
  // An early answer left on the global object would be taken by the next test's read of the same
  // path.
  delete (globalThis as { __earlyAssets?: unknown }).__earlyAssets;
});

describe("web assets", () => {
  it("take the answer the page asked for early once, then fetch", async () => {
    const fetch = vi.fn(async () => text("A=2"));
    vi.stubGlobal("fetch", fetch);
    (globalThis as { __earlyAssets?: unknown }).__earlyAssets = {
      ".env": Promise.resolve(text("A=1")),
    };
    expect(await webAssets.readText(".env")).toBe("A=1");
    expect(fetch).not.toHaveBeenCalled();
    // The leading slash is stripped, so this names the same entry as before. That entry was
    // deleted when taken, hence the fetch.
    expect(await webAssets.readText("/.env")).toBe("A=2");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["failed", () => Promise.reject(new TypeError("Failed to fetch"))],
    [
      "was ended in its body (the page's time limit)",
      async () => {
        const body = new ReadableStream({
          start: (c) => c.error(new DOMException("The operation was aborted.", "AbortError")),
        });
        return new Response(body, { headers: { "content-type": "text/plain" } });
      },
    ],
  ])("count an early request that %s as no network", async (_, answer) => {
    const early = answer();
    // Keeps a rejection from being reported as unhandled. The original promise still rejects for
    // readText.
    early.catch(() => {});
    (globalThis as { __earlyAssets?: unknown }).__earlyAssets = { ".env": early };
    await expect(webAssets.readText(".env")).rejects.toBeInstanceOf(AssetUnavailableError);
  });

  it("count a server that takes the request and goes silent as no network", async () => {
    vi.useFakeTimers();
    try {
      vi.stubGlobal(
        "fetch",
        (_url: string, init: RequestInit) =>
          new Promise((_, fail) =>
            init.signal?.addEventListener("abort", () => fail(new DOMException("", "AbortError"))),
          ),
      );
      // The catch is attached before the clock moves, so the rejection is handled when it comes,
      // and the error becomes the awaited value.
      const read = webAssets.readBytes("assets/db/offline_data_3.sqlite3").catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(downloadStallTimeoutMs);
      expect(await read).toBeInstanceOf(AssetUnavailableError);
    } finally {
      vi.useRealTimers();
    }
  });
});
