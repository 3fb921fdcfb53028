/*
 * Builds an in-memory SQLite database with small, hand-written content rows and opens the resource
 * API over it. The row lists are plain constants typed from the table declarations;
 * contentFixtureBytes creates the schema, inserts the lists and exports the result as file bytes.
 * openContentFixture serves those bytes as the asset the API expects and collects the SQL it runs.
 * Many rows depend on each other through ids, counts and positions, so a change to one list often
 * needs a matching change in another.
 */
import { memoryAssets } from "../../platform/assets";
import { memoryFiles } from "../../platform/files";
import type { SqlValue } from "sql.js";
import {
  contentDatabaseFiles,
  LocalResourceAPI,
} from "../../local_server/resource/local_resource_api";
import * as t from "../../local_server/resource/tables";
import { sqliteEngine } from "../../local_server/sqlite_engine";
import type { InitOf } from "../../local_server/table";
import { createSchema, insertRows } from "../../local_server/table_writer";

/**
 * A small content database built from the table declarations. Rows are inserted out of
 * their list order, and a few links dangle on purpose (speaker "99", author "99", ...).
 */
const at = { createdAt: "2024-01-01T00:00:00Z", updatedAt: "2024-01-02T00:00:00Z" };
/**
 * Stored-file data with the id as its only difference; it fills image, document and audio columns
 * alike.
 */
const doc = (id: string) => ({ id, storage: "store", metadata: { size: 10, mime_type: "x" } });

/**
 * Ties each list to its table's insert type, so a missing or misspelt column fails at compile
 * time.
 */
type Rows<T> = readonly InitOf<T>[];

// prettier-ignore
const surahs: Rows<typeof t.surahs> = [
  { id: "2", title: "Al-Baqarah", titleBn: "আল-বাকারা", slug: "al-baqarah", totalAyat: 2, totalRuku: 1, location: "Madinah", position: 2, ...at },
  { id: "1", title: "Al-Fatihah", titleBn: "আল-ফাতিহা", slug: "al-fatihah", totalAyat: 3, totalRuku: 1, location: "Makkah", position: 1, ...at },
  { id: "114", title: "An-Nas", titleBn: "আন-নাস", slug: "an-nas", totalAyat: 0, totalRuku: 1, position: 114, ...at },
];

// prettier-ignore
const paras: Rows<typeof t.paras> = [
  { id: "p2", title: "Sayaqul", titleBn: "সাইয়াকূল", slug: "para-2", totalAyat: 1, totalRuku: 1, position: 2, ...at },
  { id: "p1", title: "Alif Lam Mim", titleBn: "আলিফ লাম মীম", slug: "para-1", totalAyat: 4, totalRuku: 1, position: 1, ...at },
];

// Para positions run against surah positions, so the two orders differ.
// prettier-ignore
const ayahs: Rows<typeof t.ayahs> = [
  { id: "a3", title: "ٱلرَّحۡمَٰنِ", surahPosition: 3, paraPosition: 1, ruku: 1, surahId: "1", paraId: "p1", ...at },
  { id: "a1", title: "بِسۡمِ", surahPosition: 1, paraPosition: 3, ruku: null, surahId: "1", paraId: "p1", ...at },
  { id: "a2", title: "ٱلۡحَمۡدُ", surahPosition: 2, paraPosition: 2, ruku: 0, surahId: "1", paraId: "p1", ...at },
  { id: "b1", title: "الٓمٓ", surahPosition: 1, paraPosition: 4, surahId: "2", paraId: "p1", ...at },
  { id: "b2", title: "ذَٰلِكَ", surahPosition: 2, paraPosition: 1, surahId: "2", paraId: "p2", ...at },
];

// prettier-ignore
const ayahTranslations: Rows<typeof t.ayahTranslations> = [
  { id: "t1", title: "bn", body: "শুরু করছি", ayahId: "a1", ...at },
  { id: "t2", title: "en", body: "In the name", ayahId: "a1", ...at },
  { id: "t3", title: "bn", body: "যাবতীয় প্রশংসা", ayahId: "a2", ...at },
  { id: "t4", title: "bn", body: "আলিফ লাম মীম", ayahId: "b1", ...at },
];

// prettier-ignore
const books: Rows<typeof t.books> = [
  { id: "bk2", title: "Second", language: "bn", position: 2, imageData: { original: doc("img") }, ...at },
  { id: "bk1", title: "First", language: "bn", position: 1, documentData: doc("pdf"), ...at },
  { id: "bk3", title: "Alone", language: "en", position: 3, ...at },
];
// prettier-ignore
const authors: Rows<typeof t.authors> = [
  { id: "au1", name: "Author One", position: 1, ...at },
  { id: "au2", name: "Author Two", info: "info", position: 2, ...at },
];
// prettier-ignore
const booksAuthors: Rows<typeof t.booksAuthors> = [
  { id: "ba1", bookId: "bk1", authorId: "au2" },
  { id: "ba2", bookId: "bk1", authorId: "au1" },
  { id: "ba3", bookId: "bk2", authorId: "au1" },
  { id: "ba4", bookId: "bk2", authorId: "au1" },
];
// prettier-ignore
const chapters: Rows<typeof t.chapters> = [
  { id: "c2", title: "Two", body: "b", position: 2, bookId: "bk1", ...at },
  { id: "c1", title: "One", position: 1, bookId: "bk1", ...at },
  { id: "c3", title: "Other", position: 1, bookId: "7", ...at },
];
// prettier-ignore
const subchapters: Rows<typeof t.subchapters> = [
  { id: "s1", title: "S1", body: "x", position: 1, chapterId: "c1", ...at },
  { id: "s2", title: "S2", body: "y", position: 2, chapterId: "c1", ...at },
];
// prettier-ignore
const speakers: Rows<typeof t.speakers> = [{ id: "sp1", name: "Speaker", position: 1, ...at }];
// prettier-ignore
const bayans: Rows<typeof t.bayans> = [
  { id: "by1", title: "One", language: "bn", position: 1, publishedAt: "2024-01-01", speakerId: "sp1", ...at },
  { id: "by3", title: "Three", language: "bn", position: 3, publishedAt: "2024-01-03", speakerId: "99", audioData: doc("mp3"), ...at },
  { id: "by2", title: "Two", language: "bn", position: 2, publishedAt: "2024-01-02", speakerId: "sp1", ...at },
];
// prettier-ignore
const malfuzatAuthors: Rows<typeof t.malfuzatAuthors> = [
  { id: "ma1", name: "M Author", position: 1, ...at },
];
// prettier-ignore
const malfuzats: Rows<typeof t.malfuzats> = [
  { id: "m2", title: "Two", language: "bn", hasAudio: true, audioData: doc("a"), position: 2, malfuzatAuthorId: "ma1", ...at },
  { id: "m1", title: "One", body: "b", language: "bn", hasAudio: false, position: 1, malfuzatAuthorId: "99", ...at },
];
// prettier-ignore
const masailAuthors: Rows<typeof t.masailAuthors> = [{ id: "mx1", name: "Q", position: 1, ...at }];
// prettier-ignore
const masails: Rows<typeof t.masails> = [
  { id: "q1", title: "Q1", question: "?", language: "bn", hasAudio: false, position: 1, ...at },
  { id: "q2", title: "Q2", question: "?", language: "bn", hasAudio: true, position: 2, masailAuthorId: "mx1", ...at },
];
// prettier-ignore
const duas: Rows<typeof t.duas> = [
  { id: "d2", title: "D2", body: "b", language: "bn", position: 2, ...at },
  { id: "d1", title: "D1", body: "b", language: "bn", position: 1, ...at },
];
// prettier-ignore
const articleAuthors: Rows<typeof t.articleAuthors> = [{ id: "aa1", name: "A", position: 1, ...at }];
// prettier-ignore
const articles: Rows<typeof t.articles> = [
  { id: "ar1", title: "A1", body: "b", language: "bn", position: 1, articleAuthorId: "aa1", ...at },
  { id: "ar2", title: "A2", body: "b", language: "bn", position: 2, articleAuthorId: "aa1", ...at },
  { id: "ar3", title: "A3", body: "b", language: "bn", position: 3, articleAuthorId: "99", ...at },
];
// prettier-ignore
const madrasahs: Rows<typeof t.madrasahs> = [
  { id: "md1", title: "M1", introduction: "i", position: 1, ...at },
  { id: "md2", title: "M2", introduction: "i", position: 2, ...at },
];
// prettier-ignore
const madrasahInfos: Rows<typeof t.madrasahInfos> = [
  { id: "mi2", label: "Phone", info: "1", position: 2, madrasahId: "md1", ...at },
  { id: "mi1", label: "Address", info: "x", position: 1, madrasahId: "md1", ...at },
  { id: "mi3", label: "Lost", info: "x", position: 1, madrasahId: "99", ...at },
];
// prettier-ignore
const namazTimes: Rows<typeof t.namazTimes> = [
  { id: "n2", title: "ফজর", slug: "fajr", masail: "<p>m</p>", position: 2, ...at },
  { id: "n1", title: "তাহাজ্জুদ", slug: "tahajjud", masail: "<p>m</p>", fazail: "<p>f</p>", position: 1, ...at },
  { id: "n3", title: "null", slug: "null", masail: "<p>m</p>", position: 3, ...at },
];
// prettier-ignore
const news: Rows<typeof t.news> = [
  { id: "nw2", title: "N2", body: "b", language: "bn", publishedAt: "2024-02-01T10:00:00Z", ...at },
  { id: "nw4", title: "N4", body: "b", language: "bn", publishedAt: "2024-04-01T10:00:00Z", ...at },
  { id: "nw1", title: "N1", body: "b", language: "bn", publishedAt: "2024-01-01T10:00:00Z", ...at },
  { id: "nw3", title: "N3", body: "b", language: "bn", publishedAt: "2024-03-01T10:00:00Z", ...at },
];
// prettier-ignore
const pages: Rows<typeof t.pages> = [
  { id: "pg1", title: "About", slug: "about", body: "<p>about</p>", ...at },
  { id: "pg2", title: "Bismillah", slug: "bismillah-tafseer", body: "<p>b</p>", ...at },
];
// prettier-ignore
const quranBooks: Rows<typeof t.quranBooks> = [{ id: "qb1", title: "Mushaf", position: 1, ...at }];
// prettier-ignore
const quranBookQitabs: Rows<typeof t.quranBookQitabs> = [
  { id: "qq2", title: "Draft", published: false, position: 2, quranBookId: "99", ...at },
  { id: "qq1", title: "PDF", published: true, position: 1, quranBookId: "qb1", documentData: doc("q"), ...at },
];
// Page 2 holds the end of surah 1 and the start of surah 2; page 3 the rest of surah 2.
// prettier-ignore
const quranBookPages: Rows<typeof t.quranBookPages> = [
  { id: "pp3", title: "3", paraPage: 1, position: 3, quranBookId: "qb1", paraId: "p2", ...at },
  { id: "pp1", title: "1", paraPage: 1, position: 1, quranBookId: "qb1", paraId: "p1", ...at },
  { id: "pp2", title: "2", paraPage: 2, position: 2, quranBookId: "qb1", paraId: "p1", ...at },
  { id: "px1", title: "1", paraPage: 1, position: 1, quranBookId: "qb9", paraId: "p1", ...at },
];
// prettier-ignore
const quranBookSurahs: Rows<typeof t.quranBookSurahs> = [
  { id: "qs1", startAyah: 1, endAyah: 2, position: 1, quranBookPageId: "pp1", surahId: "1", ...at },
  { id: "qs2", startAyah: 3, endAyah: 3, position: 2, quranBookPageId: "pp2", surahId: "1", ...at },
  { id: "qs3", startAyah: 1, endAyah: 1, position: 3, quranBookPageId: "pp2", surahId: "2", ...at },
  { id: "qs4", startAyah: 2, endAyah: 2, position: 4, quranBookPageId: "pp3", surahId: "2", ...at },
];
// prettier-ignore
const quranBookParas: Rows<typeof t.quranBookParas> = [
  { id: "qp2", totalPage: 1, position: 2, quranBookId: "qb1", paraId: "99", ...at },
  { id: "qp1", totalPage: 2, position: 1, quranBookId: "qb1", paraId: "p1", ...at },
];

/**
 * Each call builds a new database, so the bytes one test gets are not shared with another.
 */
export async function contentFixtureBytes(): Promise<Uint8Array> {
  const SQL = await sqliteEngine();
  const db = new SQL.Database();
  // The tables must exist before the first insert.
  createSchema(db, t.contentTables);
  // Listed as 2, 1, 114, so a query without an order by position shows up. The totalAyat values 3
  // and 2 match the ayah rows of surahs 1 and 2; surah 114 has none, and no location.
  insertRows(db, t.surahs, surahs);
  // The totals follow the ayahs too: p1 has four (a1, a2, a3, b1) and p2 has one (b2).
  insertRows(db, t.paras, paras);
  // By surah position surah 1 reads a1, a2, a3, but by para position it reads a3, a2, a1. The ruku
  // column covers 1, 0, an explicit null and a value left out.
  insertRows(db, t.ayahs, ayahs);
  // Ayah a1 has both a Bengali and an English translation, a2 and b1 have one each, and a3 and b2
  // have none, so joins meet every case.
  insertRows(db, t.ayahTranslations, ayahTranslations);
  // bk1 has only a document, bk2 only an image and bk3 neither; bk3 is also the only English one,
  // which a language filter can pick out.
  insertRows(db, t.books, books);
  insertRows(db, t.authors, authors);
  // bk1 links its authors in the reverse of their positions, bk2 links au1 twice through ba3 and
  // ba4, and bk3 has no author. A join that does not remove duplicates returns au1 twice for bk2.
  insertRows(db, t.booksAuthors, booksAuthors);
  // c3 names book "7", which does not exist, and c1 has no body.
  insertRows(db, t.chapters, chapters);
  // Both belong to c1, so c2 is the chapter without subchapters.
  insertRows(db, t.subchapters, subchapters);
  insertRows(db, t.speakers, speakers);
  // by3 names a missing speaker and is the only one with audio. It is inserted between positions 1
  // and 2, and publishedAt rises with position, so sorting by either gives the same order.
  insertRows(db, t.bayans, bayans);
  insertRows(db, t.malfuzatAuthors, malfuzatAuthors);
  // m2 has audio and a known author; m1 has no audio and points to the missing author "99".
  insertRows(db, t.malfuzats, malfuzats);
  insertRows(db, t.masailAuthors, masailAuthors);
  // q1 leaves its author out entirely, which differs from a link to a missing row; q2 has one. q2
  // also sets hasAudio without any audioData.
  insertRows(db, t.masails, masails);
  insertRows(db, t.duas, duas);
  insertRows(db, t.articleAuthors, articleAuthors);
  // ar1 and ar2 share an author, and ar3 points to one that is not there.
  insertRows(db, t.articles, articles);
  insertRows(db, t.madrasahs, madrasahs);
  // md1 has two infos listed against their positions, md2 has none, and mi3 belongs to no madrasah
  // in the fixture.
  insertRows(db, t.madrasahInfos, madrasahInfos);
  // n3 holds the text "null" as title and slug, not a null value, so code that compares with the
  // string and code that tests for null behave differently on it. Only n1 has a fazail.
  insertRows(db, t.namazTimes, namazTimes);
  // These rows have no position, so publishedAt is what orders them: newest first gives nw4, nw3,
  // nw2, nw1, while insertion gives 2, 4, 1, 3.
  insertRows(db, t.news, news);
  insertRows(db, t.pages, pages);
  insertRows(db, t.quranBooks, quranBooks);
  // qq2 is unpublished and also points to a missing book; qq1 is published, with a document.
  insertRows(db, t.quranBookQitabs, quranBookQitabs);
  // paraPage restarts in each para: pp3 is page 3 of the book but page 1 of p2. px1 belongs to a
  // book that is not in the fixture, so a query that forgets the book id finds two pages at
  // position 1.
  insertRows(db, t.quranBookPages, quranBookPages);
  // The ranges cover each ayah once: surah 1 as 1-2 and 3, surah 2 as 1 and 2. They must change
  // together with the ayah rows.
  insertRows(db, t.quranBookSurahs, quranBookSurahs);
  // qp1 counts two pages, which matches pp1 and pp2; qp2 points to a missing para.
  insertRows(db, t.quranBookParas, quranBookParas);
  // The export has to come before close, which frees the database.
  const bytes = db.export();
  db.close();
  return bytes;
}

/**
 * One executed query with its bound arguments, so tests can check both the SQL and how often it
 * ran.
 */
export interface LoggedStatement {
  readonly sql: string;
  readonly args: readonly SqlValue[];
}

/** The content database over the fixture, with every statement it runs recorded. */
export async function openContentFixture(bytes?: Uint8Array) {
  // The caller gets this same array, so statements run after opening appear in it too; a test can
  // set its length to 0 to count from a given point.
  const statements: LoggedStatement[] = [];
  // Empty file storage means that the API starts without an installed copy and has only the asset
  // to work from. Passing bytes replaces the fixture, which is then not built at all.
  const api = new LocalResourceAPI({
    files: memoryFiles(),
    assets: memoryAssets({
      [contentDatabaseFiles.assetPath]: bytes ?? (await contentFixtureBytes()),
    }),
    log: (sql, args) => statements.push({ sql, args }),
  });
  return { api, statements };
}
