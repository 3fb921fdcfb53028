/*
 * Covers the line parser by itself, then Dotenv.load together with a stored copy of the last file
 * read. The second part swaps asset layers between loads that share one copy: a load that succeeds
 * fills the copy, and a later offline load shows what it holds.
 */
import { describe, expect, it } from "vitest";
import { AssetUnavailableError, memoryAssets, type AssetsLayer } from "../platform/assets";
import { Dotenv, parseEnv, storedConfigurationCopy } from "./dotenv";

describe(".env lines", () => {
  it.each([
    ["an inline comment after a value", "API_HOST_NAME=http://h # note", "http://h"],
    ["a # inside a value", "API_HOST_NAME=http://h/#top", "http://h/#top"],
    ["a # inside quotes", 'API_HOST_NAME="a # b" # note', "a # b"],
    ["single quotes", "API_HOST_NAME='x y'", "x y"],
    ["an empty value with a comment", "API_HOST_NAME= # none yet", ""],
    ["export and spaces", "export API_HOST_NAME = http://h ", "http://h"],
  ])("%s", (_, line, value) => {
    expect(parseEnv(line).get("API_HOST_NAME")).toBe(value);
  });

  it.each([
    ["LF", "\n"],
    ["CRLF", "\r\n"],
    ["CR", "\r"],
  ])("%s ends a line", (_, eol) => {
    const env = parseEnv(
      ["# config", "API_HOST_NAME=http://a", "", "STATIC_HOST_NAME=http://b"].join(eol),
    );
    // Comparing the spread entries also pins their order, and that the comment and blank lines
    // leave no entry behind.
    expect([...env]).toEqual([
      ["API_HOST_NAME", "http://a"],
      ["STATIC_HOST_NAME", "http://b"],
    ]);
  });
});

describe("the kept configuration", () => {
  // Each call makes its own map, so no test sees a copy another test wrote.
  const storage = () => {
    const m = new Map<string, string>();
    return {
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
    };
  };
  // The error class matters: load asks the copy only after an AssetUnavailableError and rethrows
  // when there is nothing kept.
  const offline: AssetsLayer = {
    readText: (p) => Promise.reject(new AssetUnavailableError(p, new TypeError("Failed to fetch"))),
    readBytes: (p) =>
      Promise.reject(new AssetUnavailableError(p, new TypeError("Failed to fetch"))),
  };
  const host = (d: Dotenv) => d.get("API_HOST_NAME");

  it("stands in for a file the network cannot deliver, and follows a changed file", async () => {
    const copy = storedConfigurationCopy(storage());
    const env = new Dotenv();
    await env.load(memoryAssets({ ".env": "API_HOST_NAME=http://a" }), ".env", copy);
    // The same Dotenv is loaded again, but load clears its entries first, so the value read next
    // can only come from the copy.
    await env.load(offline, ".env", copy);
    expect(host(env)).toBe("http://a");
    await env.load(memoryAssets({ ".env": "API_HOST_NAME=http://b" }), ".env", copy);
    await env.load(offline, ".env", copy);
    expect(host(env)).toBe("http://b");
  });

  it.each([
    ["no copy yet, offline", offline, "Asset not available"],
    ["a missing file", memoryAssets({}), "Asset not found"],
    ["an empty file", memoryAssets({ ".env": " \n" }), "is empty"],
  ])("%s is an error even with a copy for another start", async (name, assets, message) => {
    const copy = storedConfigurationCopy(storage());
    // The first row must start without a copy; the others get one, to show that a missing or blank
    // file still fails when a copy exists.
    if (name !== "no copy yet, offline") {
      await new Dotenv().load(memoryAssets({ ".env": "API_HOST_NAME=http://a" }), ".env", copy);
    }
    const env = new Dotenv();
    await expect(env.load(assets, ".env", copy)).rejects.toThrow(message);
    expect(env.isInitialized).toBe(false);
    // The copy is left as it was for the next offline start.
    await env.load(offline, ".env", copy).catch(() => undefined);
    // With a copy kept, the offline load succeeds with its old text. Had the blank file been
    // written over it, this load would fail as empty and leave isInitialized false.
    expect(env.isInitialized).toBe(name !== "no copy yet, offline");
  });
});
