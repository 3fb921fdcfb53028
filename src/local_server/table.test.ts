/*
 * Checks the table declarations from both ends: the CREATE text they generate and the rows their
 * readers build from plain result objects. No database is opened; every input row is written by
 * hand, so the cases can hold values a strict schema would refuse. The later groups follow a read
 * row onwards through `toJson`, `equals`, `hashCode` and its text form, and end with the `Table`
 * wrapper. The real declarations are used as fixtures, so changing a column there can break
 * expectations here.
 */
import { describe, expect, it } from "vitest";
import { cities } from "./location/tables/cities";
import { countries } from "./location/tables/countries";
import * as t from "./resource/tables";
import { NullValueError, Table } from "./table";

/**
 * Timestamps are TEXT columns that the reader does not parse, so any string will do.
 */
const at = { created_at: "c", updated_at: "u" };
/**
 * Also fits `speakers`, which has the same columns; the equality test relies on that.
 */
const authorRow = { id: "7", name: "N", info: null, position: 1, ...at };

describe("CREATE statements", () => {
  it("write every column in order, constraints unquoted, the key last", () => {
    expect(t.booksAuthors.createStatement).toBe(
      `CREATE TABLE IF NOT EXISTS "books_authors" ("id" TEXT NOT NULL, "book_id" TEXT NOT NULL REFERENCES books (id), "author_id" TEXT NOT NULL REFERENCES authors (id), PRIMARY KEY ("id"));`,
    );
    // A boolean is stored as an INTEGER, and the CHECK limits what SQLite accepts to 0 and 1.
    expect(t.malfuzats.createStatement).toContain(
      `"has_audio" INTEGER NOT NULL DEFAULT 0 CHECK ("has_audio" IN (0, 1))`,
    );
    // An optional reference spells out NULL and still keeps its REFERENCES clause.
    expect(t.masails.createStatement).toContain(
      `"masail_author_id" TEXT NULL REFERENCES masail_authors (id)`,
    );
    expect(cities.createStatement).toBe(
      `CREATE TABLE IF NOT EXISTS "cities" ("id" TEXT NOT NULL, "name" TEXT NOT NULL, "name_bn" TEXT NULL, "country_code" TEXT NOT NULL, "latitude" REAL NOT NULL, "longitude" REAL NOT NULL, PRIMARY KEY ("id"));`,
    );
  });

  it("declare 28 content tables with the column counts of their rows", () => {
    // Order counts as well as content: this list must match `contentTables` entry by entry.
    expect(t.contentTables.map((d) => [d.sqlName, d.fields.length])).toEqual([
      ["surahs", 12],
      ["paras", 9],
      ["ayahs", 9],
      ["ayah_translations", 6],
      ["books", 12],
      ["chapters", 7],
      ["subchapters", 7],
      ["authors", 6],
      ["books_authors", 3],
      ["speakers", 6],
      ["bayans", 11],
      ["malfuzat_authors", 6],
      ["malfuzats", 13],
      ["masail_authors", 6],
      ["masails", 13],
      ["duas", 10],
      ["article_authors", 6],
      ["articles", 11],
      ["madrasahs", 8],
      ["madrasah_infos", 7],
      ["namaz_times", 8],
      ["news", 8],
      ["pages", 7],
      ["quran_books", 5],
      ["quran_book_qitabs", 10],
      ["quran_book_pages", 8],
      ["quran_book_surahs", 8],
      ["quran_book_paras", 7],
    ]);
  });
});

describe("row reader", () => {
  it("reads a prefixed row of a joined statement", () => {
    // With the prefix "a" the reader looks up "a.id" and ignores the bare `id`. "a.info" is
    // absent, which reads as null because that column is nullable.
    const r = t.authors.read(
      {
        "a.id": "7",
        "a.name": "N",
        "a.position": 1,
        "a.created_at": "c",
        "a.updated_at": "u",
        id: "x",
      },
      "a",
    );
    expect(r.id).toBe("7");
    expect(r.info).toBeNull();
  });

  // A missing key gives undefined, which the reader treats exactly like NULL.
  it.each<[string, Record<string, unknown>]>([
    ["a NULL in a NOT NULL column", { ...authorRow, name: null }],
    ["a NOT NULL column missing from the result", { id: "7", position: 1, ...at }],
  ])("fails on %s", (_what, row) => {
    expect(() => t.authors.read(row)).toThrow(NullValueError);
  });

  // 2 reads as true because any integer but 0 does; the text "0" is turned into a number first, so
  // it is false rather than a truthy string.
  it.each<[unknown, boolean]>([
    [0, false],
    [1, true],
    [2, true],
    ["0", false],
  ])("reads the flag %j as %s", (stored, expected) => {
    const r = t.quranBookQitabs.read({
      id: "1",
      title: "t",
      published: stored,
      position: 1,
      quran_book_id: "b",
      ...at,
    });
    expect(r.published).toBe(expected);
  });

  // SQLite columns may hold a value of another type than declared, so 12 becomes "12" and "12"
  // becomes 12.
  it("converts a number in a TEXT column and digits in an INTEGER column", () => {
    const r = t.authors.read({ ...authorRow, name: 12, position: "12" });
    expect([r.name, r.position]).toEqual(["12", 12]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a fraction in an INTEGER column", { ...authorRow, position: 1.5 }],
    ["a blob", { ...authorRow, name: new Uint8Array([1]) }],
  ])("refuses %s", (_what, row) => {
    // `NullValueError` extends TypeError and would pass here too, so these rows keep every
    // required column filled.
    expect(() => t.authors.read(row)).toThrow(TypeError);
  });

  it("reads a real stored as an integer as that number", () => {
    const c = cities.read({
      id: "1",
      name: "Dhaka",
      name_bn: null,
      country_code: "BD",
      latitude: 24,
      longitude: 90.4,
    });
    expect(c.latitude).toBe(24);
    // `latitude` is the number 24, but a `real` column prints whole numbers with one decimal,
    // hence 24.0.
    expect(String(c)).toBe(
      "City(id: 1, name: Dhaka, nameBn: null, countryCode: BD, latitude: 24.0, longitude: 90.4)",
    );
  });
});

describe("file columns", () => {
  const qitab = (image: unknown) => ({
    id: "1",
    title: "t",
    image_data: image,
    published: 1,
    position: 1,
    quran_book_id: "b",
    ...at,
  });

  it("decodes the stored JSON object, nested maps included, afresh at every read", () => {
    const text = JSON.stringify({ id: "f", storage: "store", metadata: { width: 10 } });
    const a = t.quranBookQitabs.read(qitab(text));
    const b = t.quranBookQitabs.read(qitab(text));
    expect(a.imageData).toEqual({ id: "f", storage: "store", metadata: { width: 10 } });
    // Every read parses the JSON again, and `equals` compares fields with `===`, so two reads of
    // the same text give unequal rows.
    expect(a.imageData).not.toBe(b.imageData);
    expect(a.equals(b)).toBe(false);
  });

  it("reads an empty object and a NULL", () => {
    expect(t.quranBookQitabs.read(qitab("{}")).imageData).toEqual({});
    // The field is `imageData`, while its `toJson` key is `image`.
    expect(t.quranBookQitabs.read(qitab(null)).toJson().image).toBeNull();
  });

  // The first four are valid JSON but not objects; the text "null" is not a SQL NULL and fails
  // even in a nullable column.
  it.each<[string, ErrorConstructor]>([
    ["null", TypeError],
    ["[]", TypeError],
    ['"text"', TypeError],
    ["12", TypeError],
    ["{not json", SyntaxError],
  ])("fails on %s", (stored, error) => {
    expect(() => t.quranBookQitabs.read(qitab(stored))).toThrow(error);
  });
});

describe("row values", () => {
  // Only `ruku` varies, so any difference between two of these rows comes from that one nullable
  // field.
  const ayah = (ruku: unknown) =>
    t.ayahs.read({
      id: "1",
      title: "t",
      surah_position: 1,
      para_position: 1,
      ruku,
      surah_id: "s",
      para_id: "p",
      ...at,
    });

  // Columns left out of the input still appear as keys, since `toJson` walks the declared fields
  // and not the input.
  it("maps fields in declared order, file keys without their ending", () => {
    expect(
      Object.keys(
        t.books.read({ id: "1", title: "t", language: "bn", position: 1, ...at }).toJson(),
      ),
    ).toEqual([
      "id",
      "title",
      "excerpt",
      "publisher",
      "price",
      "language",
      "image",
      "document",
      "position",
      "publishedAt",
      "createdAt",
      "updatedAt",
    ]);
    expect(
      Object.keys(
        t.news
          .read({ id: "1", title: "t", body: "b", language: "bn", published_at: "p", ...at })
          .toJson(),
      ),
    ).toEqual([
      "id",
      "title",
      "body",
      "excerpt",
      "language",
      "publishedAt",
      "createdAt",
      "updatedAt",
    ]);
    expect(
      countries.read({ id: "BD", name: "Bangladesh", name_bn: null, code: "BD" }).toJson(),
    ).toEqual({
      id: "BD",
      name: "Bangladesh",
      nameBn: null,
      code: "BD",
    });
  });

  it("compares by class and every field", () => {
    expect(ayah(null).equals(ayah(null))).toBe(true);
    expect(ayah(null).hashCode()).toBe(ayah(null).hashCode());
    expect(ayah(null).equals(ayah(0))).toBe(false);
    // Null hashes to a fixed non-zero constant and 0 to 0, so the two rows differ in hash as they
    // do in equality.
    expect(ayah(null).hashCode()).not.toBe(ayah(0).hashCode());
    const author = t.authors.read(authorRow);
    const speaker = t.speakers.read(authorRow);
    // All field values are the same here; only the row class differs.
    expect(author.equals(speaker)).toBe(false);
    // A spread copy is a plain object and no `Row`, so equal fields are not enough.
    expect(author.equals({ ...author })).toBe(false);
    expect(author.equals(null)).toBe(false);
  });

  it("prints the class name and every field, nothing escaped", () => {
    expect(String(t.booksAuthors.read({ id: "12", book_id: "3", author_id: "7" }))).toBe(
      "BooksAuthor(id: 12, bookId: 3, authorId: 7)",
    );
    const news = t.news.read({
      id: "1",
      title: "a, b)",
      body: "b",
      language: "bn",
      published_at: "p",
      ...at,
    });
    // The comma and bracket inside the title stay as they are, so this text cannot be parsed back
    // reliably.
    expect(String(news)).toMatch(/^New\(id: 1, title: a, b\), body: b, excerpt: null,/);
    const masail = t.masails.read({
      id: "1",
      title: "t",
      question: "q",
      language: "bn",
      has_audio: 1,
      audio_data: '{"id":"x","metadata":{"size":[1,2]}}',
      position: 1,
      ...at,
    });
    // Nested objects and arrays print without quotes, unlike JSON.
    expect(String(masail)).toContain(
      "hasAudio: true, audioData: {id: x, metadata: {size: [1, 2]}}",
    );
    expect(String(masail).endsWith("masailAuthorId: null)")).toBe(true);
  });

  it("rows cannot be changed", () => {
    // The cast gets past the readonly type, so that the assignment reaches the frozen object and
    // throws.
    const r = t.authors.read(authorRow) as unknown as { name: string };
    expect(() => {
      r.name = "x";
    }).toThrow(TypeError);
  });
});

describe("table objects", () => {
  it("equal by declaration and name, with the id as primary key", () => {
    const a = new Table(t.surahs);
    // Two wrappers are equal when they share one definition object and name; their hash comes from
    // the name alone.
    expect(a.equals(new Table(t.surahs))).toBe(true);
    expect(a.equals(new Table(t.paras))).toBe(false);
    expect(a.hashCode()).toBe(new Table(t.surahs).hashCode());
    expect(a.aliasedName).toBe("surahs");
    expect([...a.$primaryKey].map((c) => c.name)).toEqual(["id"]);
    // `$columns` gives the SQL names, so `title_bn` is not turned into camelCase.
    expect(a.$columns.map((c) => c.name).slice(0, 3)).toEqual(["id", "title", "title_bn"]);
  });
});
