/*
 * Checks that a bare text and a value field read alike, and that empty answers leave the key out.
 */
import { describe, expect, it } from "vitest";
import { runnerPreferences, type RunnerKV } from "./runner_store";

describe("the task's preferences read from the runner's store", () => {
  it.each([
    ["a bare text", "s:en", { locale: "s:en" }],
    ["a value field", { value: "s:en" }, { locale: "s:en" }],
    ["an empty value field", { value: null }, {}],
    ["null", null, {}],
    ["nothing", undefined, {}],
  ])("a key read as %s", async (_, answer, expected) => {
    const kv: RunnerKV = {
      // Other keys answer null, so the expected object also proves they are skipped.
      get: (key) => (key === "velmora.locale" ? answer : null),
      set() {},
      remove() {},
    };
    expect(await runnerPreferences(kv).readAll()).toEqual(expected);
  });
});
