/*
 * Checks the reading options held in memory: what a series of updates leaves behind, and how
 * absent or mistyped values are read. It also checks that updates publish new maps and that the
 * params provider writes to the notifier it was given. Tests that need a notifier make their own,
 * so no option carries over from one to the next.
 */
import { describe, expect, it } from "vitest";
import { isOn, QuranSettingsNotifier, quranSettingsParams, textOption } from "./quran_settings";

type Step = [key: string, value: boolean | string];

describe("Quran reading options", () => {
  it.each<[string, Step[], Record<string, unknown>]>([
    ["a fresh run has none", [], {}],
    [
      "the translation button pressed twice keeps false",
      [
        ["translation", true],
        ["translation", false],
      ],
      { translation: false },
    ],
    ["an empty qari while none is set leaves none", [["qari", ""]], {}],
    [
      "a qari then the empty text removes it",
      [
        ["qari", "s1"],
        ["qari", ""],
      ],
      {},
    ],
    [
      "a later qari replaces the earlier",
      [
        ["qari", "s1"],
        ["qari", "s2"],
      ],
      { qari: "s2" },
    ],
    [
      "texts and booleans live side by side",
      [
        ["tilawat", true],
        ["qitab", "3"],
      ],
      { tilawat: true, qitab: "3" },
    ],
  ])("%s", (_, steps, expected) => {
    const n = new QuranSettingsNotifier();
    // The steps share one notifier and only the final map is compared, so their order matters.
    for (const [k, v] of steps) n.updateParams(k, v);
    expect(n.settings).toEqual(expected);
  });

  it("publishes a new map on every change, so every watcher rebuilds", () => {
    const n = new QuranSettingsNotifier();
    const seen: unknown[] = [];
    n.state.subscribe((s) => seen.push(s.settings));
    const before = n.settings;
    n.updateParams("translation", true);
    n.updateParams("translation", true);
    // Setting the value it already has publishes again; there is no check for equality.
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(before);
    expect(seen[1]).not.toBe(seen[0]);
  });

  it("reads absent or mistyped options as off or none", () => {
    expect(isOn({}, "tilawat")).toBe(false);
    // isOn compares strictly with true, so the text "true" counts as off.
    expect(isOn({ tilawat: "true" }, "tilawat")).toBe(false);
    expect(textOption({}, "qari")).toBeNull();
    expect(textOption({ qari: true }, "qari")).toBeNull();
    expect(textOption({ qari: "s" }, "qari")).toBe("s");
  });

  it("serves the filter items as a params provider on the key it is given", () => {
    const n = new QuranSettingsNotifier();
    const provider = quranSettingsParams(n);
    // Only the writing half is used here; useParams is a hook and needs a rendering component.
    provider.updateParams("qari", "abdul");
    expect(n.settings).toEqual({ qari: "abdul" });
    provider.updateParams("qari", "");
    expect(n.settings).toEqual({});
  });
});
