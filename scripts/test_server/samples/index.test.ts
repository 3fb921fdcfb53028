/*
 * Exercises how sample sets are found, loaded and merged. Small sets built in memory show the
 * rules of mergeSamples: records of one type are joined, while a repeated id, a misfiled record or
 * a repeated path is an error that names its files. A temporary folder then tests which files are
 * picked up, and the last test puts the real samples through the same path.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { loadSamples, mergeSamples, sampleFiles } from "./index";
import type { Resource, SampleSet } from "./types";

const r = (type: string, id: string): Resource => ({
  id,
  type,
  attributes: { title: `Sample ${id}` },
});
const file = (text: string) => ({ body: new TextEncoder().encode(text), type: "text/plain" });

describe("sample sets", () => {
  it("concatenates the records of one wire type from several files", async () => {
    const merged = mergeSamples([
      {
        name: "a.ts",
        samples: { records: { articles: [r("articles", "1")], news: [r("news", "1")] } },
      },
      { name: "b.ts", samples: { records: { articles: [r("articles", "2")] } } },
    ]);
    expect(merged.records.articles!.map((x) => x.id)).toEqual(["1", "2"]);
    expect(merged.records.news).toHaveLength(1);
    // Neither set makes files, yet the merged set still offers files(), which gives an empty map.
    expect(await merged.files!()).toEqual({});
  });

  it("names both files when an id is used twice within one type", () => {
    const sets = [
      { name: "books.ts", samples: { records: { authors: [r("authors", "7")] } } },
      { name: "home.ts", samples: { records: { authors: [r("authors", "7")] } } },
    ];
    // The message must give the type and id first, then the two file names in the order of the
    // sets.
    expect(() => mergeSamples(sets)).toThrow(/authors\/7 .*books\.ts.*home\.ts/);
  });

  it("refuses a record filed under another wire type", () => {
    // The key is "authors" but the record says "author"; that one letter is enough to be refused.
    const sets = [{ name: "x.ts", samples: { records: { authors: [r("author", "1")] } } }];
    expect(() => mergeSamples(sets)).toThrow(/x\.ts/);
  });

  it("merges the files of all sets and names both makers of one path", async () => {
    // Makes a set without records that serves one file, with its own path as the text.
    const set = (path: string): SampleSet => ({
      records: {},
      files: async () => ({ [path]: file(path) }),
    });
    const ok = mergeSamples([
      { name: "a.ts", samples: set("/uploads/books/1") },
      { name: "b.ts", samples: set("/uploads/bayans/1") },
    ]);
    expect(Object.keys(await ok.files!()).sort()).toEqual([
      "/uploads/bayans/1",
      "/uploads/books/1",
    ]);
    // Merging succeeds here, since the paths are unknown until files() runs; the clash therefore
    // appears as a rejected promise, not as a throw from mergeSamples.
    const twice = mergeSamples([
      { name: "a.ts", samples: set("/uploads/books/1") },
      { name: "b.ts", samples: set("/uploads/books/1") },
    ]);
    await expect(twice.files!()).rejects.toThrow(/a\.ts.*b\.ts/);
  });

  it("loads every sample file of a folder, not its index, types or tests", async () => {
    const dir = mkdtempSync(join(tmpdir(), "samples-"));
    const body = (id: string) =>
      `export const samples = { records: { news: [{ id: "${id}", type: "news", attributes: {} }] } };\n`;
    // b.ts is written before a.ts, so the expected order a, b cannot come from the order of
    // creation.
    writeFileSync(join(dir, "b.ts"), body("2"));
    writeFileSync(join(dir, "a.ts"), body("1"));
    // Throws as soon as it is imported, so loading it by mistake fails the test.
    writeFileSync(join(dir, "a.test.ts"), "throw new Error('a test is no sample');\n");
    writeFileSync(join(dir, "types.ts"), "export {};\n");
    expect(sampleFiles(dir).map((f) => f.slice(dir.length + 1))).toEqual(["a.ts", "b.ts"]);
    const merged = await loadSamples(dir);
    expect(merged.records.news!.map((x) => x.id)).toEqual(["1", "2"]);
  });

  it("the samples of this folder merge without a clash", async () => {
    const merged = await loadSamples();
    expect(merged.records.settings?.[0]?.attributes?.["ask-question"]).toBe(true);
    // Records clash on merging, but paths clash only on this call, so it is needed even without an
    // expectation. It builds every sample file, the 20 MB one included.
    await merged.files!();
  });
});
