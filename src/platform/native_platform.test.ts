/*
 * Holds `isNativePlatform` to the answer of Capacitor's own runtime, which it stands in for. The
 * marks of each shell are passed in directly, then set as globals so that both can be compared.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { isNativePlatform } from "./native_platform";

describe("native or web", () => {
  // Marks left on the global object would make the next case look native.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["a page of the web", {}, false],
    ["the Android shell", { androidBridge: {} }, true],
    ["the iOS shell", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["WebKit without the shell's bridge", { webkit: { messageHandlers: {} } }, false],
  ] as const)("%s, as the plugin runtime tells it", (_, marks, native) => {
    expect(isNativePlatform(marks)).toBe(native);
    for (const [k, v] of Object.entries(marks)) vi.stubGlobal(k, v);
    expect([isNativePlatform(), Capacitor.isNativePlatform()]).toEqual([native, native]);
  });

  // The runtime reads a custom platform once, when it loads, so these are compared with its rule.
  it.each([
    ["a custom platform", { CapacitorCustomPlatform: { name: "electron" } }, true],
    [
      "a custom web platform",
      { androidBridge: {}, CapacitorCustomPlatform: { name: "web" } },
      false,
    ],
  ] as const)("%s", (_, marks, native) => {
    // Any custom name except "web" counts as native, and it outranks the bridge: "web" gives false
    // even with `androidBridge` present.
    expect(isNativePlatform(marks)).toBe(native);
  });
});
