// Sample printed editions of the Quran: a qitab of the bundled 604-page edition whose PDF is
// drawn here (each page shows its number and the surahs that begin on it, read from the bundled
// page records), a small edition of three pages with no page records, and a qitab without a
// document. Nothing of a printed mushaf is used.
import { readFileSync } from "node:fs";
import initSqlJs from "sql.js";
import { makePdf } from "../attachments";
import { contentDatabasePath } from "../content_db";
import { one, stampsAt } from "./links";
import type { Resource, SampleSet, ServedFile } from "./types";

const stamps = stampsAt("2024-04-01T08:00:00.000Z");

/** The surahs that begin on each page of the bundled edition, by page number. */
async function surahStarts(
  path = contentDatabasePath,
): Promise<{ pages: number; starts: Map<number, string[]> }> {
  // sql.js works on a copy of the file's bytes in memory, so nothing here changes the database on
  // disk.
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(path));
  try {
    // MAX returns one row holding NULL when the edition has no pages, and the fallback turns that
    // into 0. The highest position serves as the page count, which presumes pages numbered from 1.
    const count = db.exec(
      `SELECT MAX("position") FROM "quran_book_pages" WHERE "quran_book_id" = '1'`,
    );
    const pages = Number(count[0]?.values[0]?.[0] ?? 0);
    // The start_ayah condition drops rows that begin further into a surah. The ordering puts
    // several titles on one page in surah order.
    const rows = db.exec(
      `SELECT p."position", s."title" FROM "quran_book_surahs" b` +
        ` JOIN "quran_book_pages" p ON p."id" = b."quran_book_page_id"` +
        ` JOIN "surahs" s ON s."id" = b."surah_id"` +
        ` WHERE p."quran_book_id" = '1' AND b."start_ayah" = 1 ORDER BY p."position", s."position"`,
    );
    const starts = new Map<number, string[]>();
    // exec returns an empty array when no row matches, hence the fallback to an empty list.
    for (const [position, title] of rows[0]?.values ?? []) {
      const list = starts.get(Number(position)) ?? [];
      list.push(String(title));
      starts.set(Number(position), list);
    }
    return { pages, starts };
  } finally {
    // Frees the memory sql.js holds, also when a query throws.
    db.close();
  }
}

/** The text of each page: its number, then the surahs it begins. */
export function mushafPageTexts(pages: number, starts: ReadonlyMap<number, string[]>): string[] {
  return Array.from({ length: pages }, (_, i) => {
    // Index i is page i + 1, so i = 3 looks up page 4. A page missing from the map gets just its
    // two heading lines.
    const begun = (starts.get(i + 1) ?? []).map((title) => `Surah ${title} begins`);
    return [`Sample mushaf`, `Page ${i + 1}`, ...begun].join("\n");
  });
}

/**
 * Awaited while the module loads, because the records below state each PDF's byte length. An
 * unreadable database therefore makes the import itself fail.
 */
const bundled = await surahStarts();
const mushaf = await makePdf(mushafPageTexts(bundled.pages, bundled.starts));
const small = await makePdf(["Sample small edition\nPage 1", "Page 2", "Page 3"]);

/**
 * The viewBox is half the drawn size, so one unit here is two pixels.
 */
const coverSvg = (label: string) =>
  new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="600" viewBox="0 0 200 300">` +
      `<rect width="200" height="300" fill="#0a676a"/>` +
      `<rect x="14" y="14" width="172" height="272" fill="none" stroke="#e5c07b" stroke-width="4"/>` +
      `<text x="100" y="140" fill="#ffffff" font-family="sans-serif" font-size="22" text-anchor="middle">Sample</text>` +
      `<text x="100" y="175" fill="#ffffff" font-family="sans-serif" font-size="18" text-anchor="middle">${label}</text>` +
      `</svg>`,
  );

/**
 * Both sizes name the same SVG; 240 by 360 keeps the 2:3 shape of 400 by 600.
 */
const cover = (id: string) => {
  const file = (width: number, height: number) => ({
    id: `sample-qitab-cover-${id}.svg`,
    storage: "quran_book_qitabs",
    metadata: { width, height, mime_type: "image/svg+xml" },
  });
  return { original: file(400, 600), "240": file(240, 360) };
};

/**
 * The size is measured from the very bytes that files() serves, so the two agree.
 */
const pdfFile = (id: string, bytes: Uint8Array) => ({
  id,
  storage: "quran_book_qitabs",
  metadata: { size: bytes.byteLength, mime_type: "application/pdf", filename: id },
});

/**
 * Holds just edition 2. Qitab 1 links to edition 1, the id whose pages surahStarts reads from the
 * bundled database.
 */
const quranBooks: Resource[] = [
  {
    type: "quran_books",
    id: "2",
    attributes: { title: "Sample · Small edition", position: 2, ...stamps },
  },
];

/**
 * The cover depends on the document: qitab 3 passes null and gets no image either. The id must be
 * numeric, as it becomes the position.
 */
const qitab = (
  id: string,
  book: string,
  title: string,
  titleBn: string | null,
  document: ReturnType<typeof pdfFile> | null,
): Resource => ({
  type: "quran_book_qitabs",
  id,
  attributes: {
    title,
    "title-bn": titleBn,
    image: document ? cover(id) : null,
    document,
    published: true,
    position: Number(id),
    ...stamps,
  },
  relationships: { "quran-book": one("quran_books", book) },
});

/**
 * The 604 in the name is fixed text, while the number of pages drawn comes from the database.
 */
export const mushafFile = pdfFile("sample-mushaf-604.pdf", mushaf);
export const smallFile = pdfFile("sample-small-edition.pdf", small);

export const samples: SampleSet = {
  records: {
    quran_books: quranBooks,
    quran_book_qitabs: [
      qitab("1", "1", "Sample · Madinah mushaf", "নমুনা · মদিনা মুসহাফ", mushafFile),
      qitab("2", "2", "Sample · Small edition", null, smallFile),
      qitab("3", "2", "Sample · Edition without a file", "নমুনা · ফাইল ছাড়া সংস্করণ", null),
    ],
  },
  async files() {
    const out: Record<string, ServedFile> = {
      [`/uploads/quran_book_qitabs/${mushafFile.id}`]: { body: mushaf, type: "application/pdf" },
      [`/uploads/quran_book_qitabs/${smallFile.id}`]: { body: small, type: "application/pdf" },
    };
    // These are the qitabs with a document, and so with a cover. Another one with a document needs
    // its id here, or its image has no file.
    for (const id of ["1", "2"])
      out[`/uploads/quran_book_qitabs/sample-qitab-cover-${id}.svg`] = {
        body: coverSvg(id === "1" ? "mushaf" : "small edition"),
        type: "image/svg+xml",
      };
    return out;
  },
};
