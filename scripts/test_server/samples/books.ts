// Sample books and bayans: 14 books (more than a page of 12) by three authors in three
// categories, two read by chapters (one of them with a gap in its chapter positions), two PDF
// books; 11 bayans (more than a page of 9) by three speakers in three categories, four with
// generated audio. Chapter 12 and subchapter 12 run past a tall screen. Every title is marked
// as a sample.
import { makeMp3, makePdf } from "../attachments";
import { longText, many, one, stampsAt } from "./links";
import type { Resource, SampleSet, ServedFile } from "./types";

/**
 * Spread into the attributes of each record below, so all of them carry the same created and
 * updated moment.
 */
const stamps = stampsAt("2024-02-01T08:00:00.000Z");

// --- books ----------------------------------------------------------------------------------

const authors: Resource[] = [
  ["1", "নমুনা · লেখক আব্দুল করিম"],
  ["2", "Sample · Author Yusuf Rahman"],
  ["3", "নমুনা · লেখিকা ফাতিমা খাতুন"],
].map(([id, name], i) => ({
  type: "authors",
  id: id!,
  attributes: { name, info: null, position: i + 1, ...stamps },
}));

/**
 * Only category 2 has subcategories. Its link names the ids "1" and "2" by hand, and both rows of
 * `bookSubcategories` point back to "2", so a new subcategory has to be added on both sides.
 */
const bookCategories: Resource[] = [
  {
    type: "book_categories",
    id: "1",
    attributes: { title: "নমুনা · আকিদা", position: 1, ...stamps },
  },
  {
    type: "book_categories",
    id: "2",
    attributes: { title: "নমুনা · ফিকহ", position: 2, ...stamps },
    relationships: { "book-subcategories": many("book_subcategories", ["1", "2"]) },
  },
  {
    type: "book_categories",
    id: "3",
    attributes: { title: "Sample · History", position: 3, ...stamps },
  },
];

/**
 * Positions come from the row order (index 0 gives position 1), so moving a row renumbers the
 * list. The `!` on `id` is for the type checker: the rows are typed as plain string arrays, but
 * each one holds two entries.
 */
const bookSubcategories: Resource[] = [
  ["1", "নমুনা · নামাজ"],
  ["2", "নমুনা · রোজা"],
].map(([id, title], i) => ({
  type: "book_subcategories",
  id: id!,
  attributes: { title, position: i + 1, ...stamps },
  relationships: { "book-category": one("book_categories", "2") },
}));

/** The PDF of a book, served under /uploads/books/<id>. */
const pdfBooks: Record<string, { file: string; pages: string[] }> = {
  "3": {
    file: "sample-book-3.pdf",
    pages: [
      "Sample book\nThe Garden of Manners",
      "Sample page 2",
      "Sample page 3",
      "Sample page 4",
    ],
  },
  "4": {
    file: "sample-book-4.pdf",
    pages: ["Sample book\nNotes on Fasting", "Sample page 2", "Sample page 3"],
  },
};

/**
 * The image map of a book: two sizes that name one and the same SVG, which scales, so `files()`
 * has to serve a single cover per book. The name built here must stay equal to the one in the path
 * there.
 */
const cover = (bookId: string) => {
  const file = (width: number, height: number) => ({
    id: `sample-cover-${bookId}.svg`,
    storage: "books",
    metadata: { width, height, mime_type: "image/svg+xml" },
  });
  return { original: file(480, 720), "240": file(240, 360) };
};

// id, title, author ids, category, subcategory, publisher, price, published-at
type BookRow = [
  string,
  string,
  string[],
  string,
  string | null,
  string | null,
  string | null,
  string,
];
/**
 * Rows run from the newest to the oldest, and the row order becomes `position`. A subcategory is
 * given only with category 2, the one that owns them. The dates deliberately differ in form: with
 * microseconds, as a bare date, and with a space in place of the "T". Book 14 has no authors,
 * which `many` turns into an empty list, not a null link.
 */
const bookRows: BookRow[] = [
  [
    "1",
    "নমুনা · ইবাদতের সহজ পাঠ",
    ["1"],
    "2",
    "1",
    "নমুনা প্রকাশনী",
    "১২০ টাকা",
    "2024-05-14T10:20:30.000000Z",
  ],
  ["2", "Sample · A Short Guide With a Gap", ["2"], "1", null, null, null, "2024-04-02"],
  [
    "3",
    "Sample · The Garden of Manners",
    ["2", "3"],
    "3",
    null,
    "Sample Press",
    "150 Tk",
    "2023-11-20",
  ],
  ["4", "নমুনা · রোজার নোট", ["3"], "2", "2", "নমুনা প্রকাশনী", null, "2023-08-01 09:00:00"],
  ["5", "নমুনা · ঈমানের কথা", ["1"], "1", null, "নমুনা প্রকাশনী", "৮০ টাকা", "2023-06-10"],
  [
    "6",
    "Sample · Lives of the Early Scholars",
    ["2"],
    "3",
    null,
    "Sample Press",
    null,
    "2023-05-05",
  ],
  ["7", "নমুনা · পবিত্রতার মাসায়েল", ["3"], "2", "1", null, "৯০ টাকা", "2023-03-15"],
  ["8", "Sample · Letters to a Student", ["1", "2"], "1", null, null, null, "2022-12-01"],
  ["9", "নমুনা · সফরের নামাজ", ["1"], "2", "1", "নমুনা প্রকাশনী", null, "2022-10-10"],
  ["10", "Sample · A Map of Old Cities", ["3"], "3", null, "Sample Press", "200 Tk", "2022-07-07"],
  ["11", "নমুনা · রমজানের প্রস্তুতি", ["3"], "2", "2", null, null, "2022-03-03"],
  ["12", "Sample · Short Talks on Faith", ["2"], "1", null, null, "60 Tk", "2021-11-11"],
  ["13", "নমুনা · ইতিহাসের পাতা", ["1", "3"], "3", null, "নমুনা প্রকাশনী", null, "2021-06-06"],
  ["14", "Sample · The Quiet Night", [], "1", null, null, null, "2020-01-20"],
];

const books: Resource[] = bookRows.map(
  ([id, title, authorIds, category, subcategory, publisher, price, publishedAt], i) => {
    // Undefined for each book but 3 and 4. Book 2 still gets a document through its own branch
    // below, borrowing the PDF of book 4.
    const pdf = pdfBooks[id];
    // The language follows the script of the title: one character from the Bengali block (U+0980
    // to U+09FF) makes it "bn", so "নমুনা · ঈমানের কথা" is "bn" and "Sample · The Quiet Night" is
    // "en". Odd ids get a cover and even ids get null, so both cases can be seen. Without a
    // subcategory the "book-subcategory" key is left out altogether, unlike the bayans' speaker,
    // which stays as a link with null data.
    return {
      type: "books",
      id,
      attributes: {
        title,
        excerpt: `Sample excerpt of book ${id}.`,
        publisher,
        price,
        language: /[\u0980-\u09ff]/u.test(title) ? "bn" : "en",
        image: Number(id) % 2 === 1 ? cover(id) : null,
        document: pdf
          ? { id: pdf.file, storage: "books", metadata: { size: 0, mime_type: "application/pdf" } }
          : id === "2"
            ? // A book with chapters is read by its chapters even when it has a document.
              { id: pdfBooks["4"]!.file, storage: "books", metadata: { size: 0 } }
            : null,
        position: i + 1,
        published: true,
        "published-at": publishedAt,
        ...stamps,
      },
      relationships: {
        authors: many("authors", authorIds),
        "book-category": one("book_categories", category),
        ...(subcategory ? { "book-subcategory": one("book_subcategories", subcategory) } : {}),
      },
    };
  },
);

/**
 * Two short paragraphs; with `long` set, the 24 default paragraphs of `longText` follow, 26 in
 * all.
 */
const body = (title: string, long = false) =>
  `<p>${title}: this is our own sample text for trying the reader.</p>` +
  `<p>A second paragraph, so that sharing has more than one line.</p>` +
  (long ? longText(title) : "");

// Book 1 is read from chapter 1 to chapter 4 by "next"; book 2's positions are 1, 2, 4, and its
// first chapter opens with subchapters.
// id, book, position, title, subchapters [id, position, title]
type ChapterRow = [string, string, number, string, [string, number, string][]];
/**
 * Ids must be unique per type across both books, since `mergeSamples` throws on a repeated one;
 * book 2 therefore starts at 11. A chapter and a subchapter may share an id, as 12 does, because
 * their types differ. The gap of book 2 is the absent position 3: chapter 12 has position 2 and
 * chapter 14 has position 4.
 */
const chapterRows: ChapterRow[] = [
  ["1", "1", 1, "নমুনা · প্রথম অধ্যায়: নিয়ত", []],
  [
    "2",
    "1",
    2,
    "নমুনা · দ্বিতীয় অধ্যায়: অজু",
    [
      ["1", 1, "নমুনা · অজুর ফরজ"],
      ["2", 2, "নমুনা · অজুর সুন্নত"],
    ],
  ],
  [
    "3",
    "1",
    3,
    "নমুনা · তৃতীয় অধ্যায়: নামাজ",
    [
      ["3", 1, "নমুনা · নামাজের সময়"],
      ["4", 2, "নমুনা · নামাজের রাকাত"],
      ["5", 3, "নমুনা · জামাআত"],
    ],
  ],
  ["4", "1", 4, "নমুনা · চতুর্থ অধ্যায়: দোয়া", []],
  [
    "11",
    "2",
    1,
    "Sample · Chapter 1: Beginnings",
    [
      ["11", 1, "Sample · Section 1.1"],
      ["12", 2, "Sample · Section 1.2"],
    ],
  ],
  ["12", "2", 2, "Sample · Chapter 2: The Middle", []],
  ["14", "2", 4, "Sample · Chapter 4: After the Gap", []],
];

/**
 * Each chapter links up to its book and down to its subchapters in row order. An empty last column
 * gives an empty list, as for chapter 1. Only id "12" gets the long body.
 */
const chapters: Resource[] = chapterRows.map(([id, book, position, title, subs]) => ({
  type: "chapters",
  id,
  attributes: { title, body: body(title, id === "12"), position, ...stamps },
  relationships: {
    book: one("books", book),
    subchapters: many(
      "subchapters",
      subs.map(([s]) => s),
    ),
  },
}));

/**
 * Built from the same rows as the chapters, so the links in both directions cannot drift apart.
 * Chapters 2, 3 and 11 give 2 + 3 + 2 = 7 records; a chapter with an empty list adds none.
 * Positions start again at 1 within each chapter.
 */
const subchapters: Resource[] = chapterRows.flatMap(([chapterId, , , , subs]) =>
  subs.map(([id, position, title]) => ({
    type: "subchapters",
    id,
    attributes: { title, body: body(title, id === "12"), position, ...stamps },
    relationships: { chapter: one("chapters", chapterId) },
  })),
);

// --- bayans ---------------------------------------------------------------------------------

const speakers: Resource[] = [
  ["1", "নমুনা · বক্তা মাওলানা হাসান"],
  ["2", "Sample · Speaker Idris Ahmed"],
  ["3", "নমুনা · বক্তা মুফতি সালেহ"],
].map(([id, name], i) => ({
  type: "speakers",
  id: id!,
  attributes: { name, info: null, position: i + 1, ...stamps },
}));

/**
 * The ids are what the fourth column of `bayanRows` refers to; a row naming another id would link
 * to a category that is not among these records.
 */
const bayanCategories: Resource[] = [
  ["1", "নমুনা · তাফসির"],
  ["2", "নমুনা · আখলাক"],
  ["3", "Sample · Seerah"],
].map(([id, title], i) => ({
  type: "bayan_categories",
  id: id!,
  attributes: { title, position: i + 1, ...stamps },
}));

/**
 * Generated audio of the bayans that have it: seconds, tone, and the byte size of the MP3 the
 * encoder makes for that length (checked by samples/books.test.ts).
 */
export const bayanAudio: Record<string, { seconds: number; tone: number; size: number }> = {
  "11": { seconds: 7, tone: 440, size: 56215 },
  "10": { seconds: 6, tone: 392, size: 48274 },
  "9": { seconds: 5, tone: 349, size: 40333 },
  "7": { seconds: 4, tone: 330, size: 32391 },
};

/**
 * Called while `bayanRows` is being built, so the dates are fixed when the module loads and do not
 * move on while the server keeps running.
 */
const daysAgo = (days: number) => {
  const d = new Date();
  // A day number of zero or less rolls back into the month before: on 5 January, 12 days ago is
  // day -7, which becomes 24 December. Working in UTC keeps the local time zone and its clock
  // changes out of the count.
  d.setUTCDate(d.getUTCDate() - days);
  return d.toISOString();
};

// id (also its position), title, speaker, category, location, published-at
type BayanRow = [string, string, string | null, string, string | null, string];
/**
 * Ids run downwards, and since the id is also the position, the newest bayan has the highest one.
 * Bayan 5 has neither speaker nor location and bayan 8 has no location, which covers the empty
 * cases.
 */
const bayanRows: BayanRow[] = [
  ["11", "নমুনা · সবরের ফজিলত", "1", "2", "নমুনা মসজিদ, ঢাকা", daysAgo(3)],
  ["10", "Sample · Kindness to Neighbours", "2", "2", "Sample Hall, Sylhet", daysAgo(12)],
  ["9", "নমুনা · সূরা ফাতিহার তাফসির", "3", "1", "নমুনা মাদরাসা, চট্টগ্রাম", "2024-03-01T18:30:00.000Z"],
  ["8", "Sample · The Migration", "2", "3", null, "2024-01-15"],
  ["7", "নমুনা · আমানতদারি", "1", "2", "নমুনা মসজিদ, রাজশাহী", "2023-12-24 20:00:00"],
  ["6", "Sample · Patience in Hardship", "3", "2", "Sample Hall, Khulna", "2023-10-10"],
  ["5", "নমুনা · সূরা ইখলাসের তাফসির", null, "1", null, "2023-07-07"],
  ["4", "Sample · The Early Years", "2", "3", "Sample Mosque, Barishal", "2023-04-04"],
  ["3", "নমুনা · মাতা-পিতার হক", "3", "2", "নমুনা মসজিদ, রংপুর", "2022-11-11"],
  ["2", "Sample · Reading the Quran Slowly", "1", "1", "Sample Hall, Cumilla", "2022-05-05"],
  ["1", "নমুনা · প্রথম বয়ান", "1", "1", "নমুনা মসজিদ, ময়মনসিংহ", "2021-09-09"],
];

const bayans: Resource[] = bayanRows.map(([id, title, speaker, category, location, at]) => {
  // Undefined for a bayan without generated audio, which makes both `metadata` and `audio` null.
  // Bayan 11 gets a duration of 7 and a size of 56215.
  const a = bayanAudio[id];
  // Bayan 9's metadata has no duration: its page shows the size row only.
  const metadata = a
    ? id === "9"
      ? { size: a.size, mime_type: "audio/mpeg" }
      : { duration: a.seconds, size: a.size, mime_type: "audio/mpeg" }
    : null;
  // The audio name must match the path made in `files()`. `Number(id)` requires ids to be plain
  // digits. A missing speaker is sent as a link whose data is null, so the key is there on every
  // bayan.
  return {
    type: "bayans",
    id,
    attributes: {
      title,
      excerpt: `Sample topic of bayan ${id}`,
      language: /[\u0980-\u09ff]/u.test(title) ? "bn" : "en",
      location,
      audio: a ? { id: `sample-bayan-${id}.mp3`, storage: "bayans", metadata } : null,
      published: true,
      "published-at": at,
      position: Number(id),
      ...stamps,
    },
    relationships: {
      speaker: speaker ? one("speakers", speaker) : { data: null },
      "bayan-category": one("bayan_categories", category),
    },
  };
});

/**
 * Drawn on a 240 by 360 grid and shown at 480 by 720, so each unit is two pixels. That is the
 * proportion of both sizes named in `cover`.
 */
const coverSvg = (bookId: string) =>
  new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="720" viewBox="0 0 240 360">` +
      `<rect width="240" height="360" fill="#19546c"/>` +
      `<rect x="20" y="20" width="200" height="320" fill="none" stroke="#7ec7b2" stroke-width="4"/>` +
      `<text x="120" y="170" fill="#ebebeb" font-family="sans-serif" font-size="26" text-anchor="middle">Sample</text>` +
      `<text x="120" y="210" fill="#ebebeb" font-family="sans-serif" font-size="22" text-anchor="middle">book ${bookId}</text>` +
      `</svg>`,
  );

/**
 * The keys are the wire types, not the variable names: `mergeSamples` throws when a record's
 * `type` differs from the key it is listed under.
 */
export const samples: SampleSet = {
  records: {
    authors,
    book_categories: bookCategories,
    book_subcategories: bookSubcategories,
    books,
    chapters,
    subchapters,
    speakers,
    bayan_categories: bayanCategories,
    bayans,
  },
  // Nothing is encoded until this is called. The paths follow /uploads/<storage>/<id> of the
  // attachment maps above, so a renamed file has to change in both places.
  async files() {
    const out: Record<string, ServedFile> = {};
    // Two PDFs are enough for three books, because book 2 names the file of book 4.
    for (const { file, pages } of Object.values(pdfBooks))
      out[`/uploads/books/${file}`] = { body: await makePdf(pages), type: "application/pdf" };
    // Changing `seconds` changes the length of the MP3, so the `size` beside it in `bayanAudio`
    // has to be updated too.
    for (const [id, a] of Object.entries(bayanAudio))
      out[`/uploads/bayans/sample-bayan-${id}.mp3`] = {
        body: makeMp3(a.seconds, a.tone),
        type: "audio/mpeg",
      };
    // Goes by the finished records instead of repeating the odd-id rule, so a cover is made
    // exactly for the books that name one: seven of the fourteen.
    for (const b of books)
      if (b.attributes?.image)
        out[`/uploads/books/sample-cover-${b.id}.svg`] = {
          body: coverSvg(b.id),
          type: "image/svg+xml",
        };
    return out;
  },
};
