/*
 * Fixes the shape of the record that downloadedBayanFields builds: audio as JSON text, the speaker
 * reduced to a name, and missing values left out.
 */
import { describe, expect, it } from "vitest";
import type { Bayan } from "../../models/bayan";
import { downloadedBayanFields } from "./bayan_fields";

const audio = { id: "b.mp3", storage: "bayans", metadata: { duration: 5, size: 40333 } };
/**
 * A null name gives a speaker relation whose value is null, which is how a bayan without a speaker
 * looks to the code under test.
 */
const bayan = (speaker: string | null) =>
  ({
    id: "9",
    title: "Sample",
    excerpt: "Topic",
    location: null,
    publishedAt: "2024-03-01T18:30:00.000Z",
    speaker: { value: speaker === null ? null : { name: speaker } },
  }) as unknown as Bayan;

describe("the record of a downloaded bayan", () => {
  it("keeps the whole audio map as JSON and the speaker's name", () => {
    expect(downloadedBayanFields(bayan("Speaker"), audio)).toEqual({
      bayanId: "9",
      title: "Sample",
      excerpt: "Topic",
      audio: JSON.stringify(audio),
      speaker: "Speaker",
      publishedAt: "2024-03-01T18:30:00.000Z",
    });
  });

  it("records no speaker and no location when the bayan has none", () => {
    const fields = downloadedBayanFields(bayan(null), audio);
    // The keys are checked because toEqual would treat a key holding undefined as absent.
    expect(Object.keys(fields)).not.toContain("speaker");
    expect(Object.keys(fields)).not.toContain("location");
  });
});
