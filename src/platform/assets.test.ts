import { afterEach, describe, expect, it, vi } from "vitest";
import { AssetUnavailableError, webAssets } from "./assets";

const text = (body: string) =>
  new Response(body, { headers: { "content-type": "text/plain; charset=utf-8" } });

afterEach(() => {
  vi.unstubAllGlobals();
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
    expect(await webAssets.readText("/.env")).toBe("A=2");
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it("count an early request that failed as no network", async () => {
    const failed = Promise.reject(new TypeError("Failed to fetch"));
    failed.catch(() => {});
    (globalThis as { __earlyAssets?: unknown }).__earlyAssets = { ".env": failed };
    await expect(webAssets.readText(".env")).rejects.toBeInstanceOf(AssetUnavailableError);
  });
});
