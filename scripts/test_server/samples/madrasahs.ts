// Sample madrasahs: two of them, with information pages whose positions have a gap (1, 2, 4)
// or start at 2, and gallery photos drawn here as SVG. The second's introduction and its one
// information page run past a tall screen.
import { makePdf } from "../attachments";
import { longText, many, one, stampsAt } from "./links";
import type { Resource, SampleSet, ServedFile } from "./types";

/**
 * Shared by the madrasahs, their information pages and their photos.
 */
const stamps = stampsAt("2024-03-01T09:00:00.000Z");

/**
 * `id` is the file name within the "store" folder of the uploads, not a record id.
 */
const photoFile = (id: string) => ({
  id,
  storage: "store",
  metadata: { width: 600, height: 400, mime_type: "image/svg+xml" },
});
/**
 * Both sizes name the same 600 by 400 file, so one SVG per photo is enough to serve them.
 */
const picture = (name: string) => ({ original: photoFile(name), "600": photoFile(name) });

/**
 * The rows of madrasah 1 use their position as id, so the gap shows in both: 1, 2, 4. The only row
 * of madrasah 2 has position 2, so code that expects a first page at position 1 finds none there.
 * `longText` adds 24 paragraphs to its short opening one.
 */
const infos: [string, string, number, string, string][] = [
  // id, madrasah, position, label, info
  ["1", "1", 1, "নমুনা · প্রতিষ্ঠা", "<p>নমুনা লেখা: মাদরাসাটি একটি ছোট গ্রামে প্রতিষ্ঠিত হয়েছিল।</p>"],
  ["2", "1", 2, "নমুনা · বিভাগসমূহ", "<p>নমুনা লেখা: হিফজ, কিতাব ও নূরানী বিভাগ।</p>"],
  ["4", "1", 4, "নমুনা · যোগাযোগ", "<p>নমুনা লেখা: অফিস সকাল আটটা থেকে খোলা।</p>"],
  [
    "12",
    "2",
    2,
    "Sample · Library",
    "<p>Sample text: a reading room open to every student.</p>" + longText("the library"),
  ],
];

/**
 * Id, madrasah and fill colour. The id also becomes the position, so the only photo of madrasah 2
 * has position 3.
 */
const photos: [string, string, string][] = [
  ["1", "1", "#0a676a"],
  ["2", "1", "#449b82"],
  ["3", "2", "#19546c"],
];

/**
 * The link lists are written by hand and must agree with the second column of `infos` and
 * `photos`; a new row there needs its id added here as well. The second madrasah has a null
 * document, so both cases are present.
 */
const madrasahs: Resource[] = [
  {
    type: "madrasahs",
    id: "1",
    attributes: {
      title: "নমুনা · জামিয়া দারুল উলূম",
      introduction:
        "<p>এটি একটি নমুনা পরিচিতি। মাদরাসার নাম, ঠিকানা ও ইতিহাস এখানে থাকে।</p><p>দ্বিতীয় অনুচ্ছেদ।</p>",
      excerpt: "নমুনা মাদরাসা",
      document: {
        id: "madrasah-1-prospectus.pdf",
        storage: "store",
        metadata: { size: 0, filename: "prospectus.pdf", mime_type: "application/pdf" },
      },
      position: 1,
      published: true,
      ...stamps,
    },
    relationships: {
      "madrasah-infos": many("madrasah_infos", ["1", "2", "4"]),
      "madrasah-photos": many("madrasah_photos", ["1", "2"]),
    },
  },
  {
    type: "madrasahs",
    id: "2",
    attributes: {
      title: "Sample · Madrasah of the River Town",
      introduction:
        "<p>A sample introduction of a second madrasah.</p>" + longText("the second madrasah"),
      excerpt: "Sample madrasah",
      document: null,
      position: 2,
      published: true,
      ...stamps,
    },
    relationships: {
      "madrasah-infos": many("madrasah_infos", ["12"]),
      "madrasah-photos": many("madrasah_photos", ["3"]),
    },
  },
];

/**
 * The path draws the outline of a house: walls from y 300 up to 170 and a roof peak at (300, 90).
 * The label sits below it at y 370.
 */
const svg = (colour: string, label: string) =>
  new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">` +
      `<rect width="600" height="400" fill="${colour}"/>` +
      `<path d="M150 300V170l150-80 150 80v130z" fill="none" stroke="#ebebeb" stroke-width="8"/>` +
      `<text x="300" y="370" fill="#ebebeb" font-family="sans-serif" font-size="28" text-anchor="middle">${label}</text>` +
      `</svg>`,
  );

/**
 * Information pages and photos are turned into records here, each pointing back to its madrasah,
 * which completes the links listed above.
 */
export const samples: SampleSet = {
  records: {
    madrasahs,
    madrasah_infos: infos.map(([id, m, position, label, info]) => ({
      type: "madrasah_infos",
      id,
      attributes: { label, info, position, ...stamps },
      relationships: { madrasah: one("madrasahs", m) },
    })),
    madrasah_photos: photos.map(([id, m]) => ({
      type: "madrasah_photos",
      id,
      attributes: {
        title: `Sample photo ${id}`,
        image: picture(`madrasah-photo-${id}.svg`),
        position: Number(id),
        ...stamps,
      },
      relationships: { madrasah: one("madrasahs", m) },
    })),
  },
  async files() {
    const out: Record<string, ServedFile> = {};
    // The name has to be the same as the one passed to `picture` in the photo records: photo 1 is
    // served as madrasah-photo-1.svg.
    for (const [id, , colour] of photos)
      out[`/uploads/store/madrasah-photo-${id}.svg`] = {
        body: svg(colour, `Sample photo ${id}`),
        type: "image/svg+xml",
      };
    // The path uses the document's `id`; the `filename` in its metadata, "prospectus.pdf", plays
    // no part in it.
    out["/uploads/store/madrasah-1-prospectus.pdf"] = {
      body: await makePdf(["Sample prospectus\npage 1", "Sample prospectus\npage 2"]),
      type: "application/pdf",
    };
    return out;
  },
};
