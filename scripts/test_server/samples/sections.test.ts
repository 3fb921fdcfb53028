/*
 * Guards what the reading-section samples promise: lists long enough to need a second page, marked
 * titles, attributes the app's models can parse, and a served file behind each audio or document.
 * The checks walk the exported records by wire type, so a newly added type is covered by most of
 * them without a change here.
 */
import { describe, expect, it } from "vitest";
import { kindByWireType } from "../../../src/models/index";
import { samples } from "./sections";

describe("the reading-section samples", () => {
  it("fill more than one page of 12 in every list, every title marked, ids of news from 101", () => {
    const r = samples.records;
    for (const type of ["articles", "duas", "masails", "malfuzats", "news", "madrasahs"])
      expect(r[type]!.length, type).toBeGreaterThan(12);
    for (const list of Object.values(r))
      for (const x of list)
        expect(String(x.attributes?.title ?? x.attributes?.name)).toMatch(/^(নমুনা|Sample) · /u);
    expect(r.news!.every((n) => Number(n.id) >= 101)).toBe(true);
    expect(new Set(r.news!.map((n) => n.attributes?.["published-at"])).size).toBe(14);
    expect(r.masails!.some((m) => m.attributes?.answer === null)).toBe(true);
  });

  it("read as the app's record kinds", () => {
    for (const [type, list] of Object.entries(samples.records)) {
      const kind = kindByWireType(type);
      expect(kind, type).toBeDefined();
      // The parser gets the id and attributes as one flat object, without relationships.
      for (const x of list)
        expect(() => kind!.fromJson({ id: x.id, ...x.attributes })).not.toThrow();
    }
  });

  it("serve every attachment the records name", async () => {
    const files = await samples.files!();
    const named = Object.values(samples.records)
      .flat()
      .flatMap((x) => [x.attributes?.audio, x.attributes?.document])
      .filter(Boolean) as { id: string; storage: string; metadata: { size: number } }[];
    expect(named.length).toBeGreaterThan(5);
    for (const a of named) {
      const file = files[`/uploads/${a.storage}/${a.id}`];
      expect(file, a.id).toBeDefined();
      // Audio is generated along with its record, so its size is known; PDFs are drawn later, in
      // files().
      if (a.id.endsWith(".mp3")) expect(file!.body.byteLength).toBe(a.metadata.size);
    }
  });
});
