/*
 * Checks every content kind against hand-written tables and fixture resources. The tables fix the
 * names, order, relationships and stored sizes, and any change to a kind has to be matched there.
 * `fixtureMap` turns a kind's fixture into the map its reader takes, and `written` turns a record
 * back into plain data, so reader and writer can be compared on the same map. The shared tests run
 * once per kind; the later groups pin single cases: named fields, relationship keys, numbers and
 * ids.
 */
import { describe, expect, it } from "vitest";
import { fixtureResources, readerMap } from "../test_data/records/resources";
import type { ContentRecord } from "./content_record";
import type { FieldSpec, Kind } from "./define_kind";
import { allKinds, Ayah, City, Country, NamazTime, Surah } from "./index";
import { Relationship } from "./relationship";

// name, internal type, wire type: the kind table, in the registry's order.
const KIND_TABLE = `
ArticleAuthor articleAuthors article_authors
ArticleCategory articleCategories article_categories
ArticleSubcategory articleSubcategories article_subcategories
Article articles articles
Author authors authors
AyahTranslation ayahTranslations ayah_translations
Ayah ayahs ayahs
BayanCategory bayanCategories bayan_categories
Bayan bayans bayans
BookCategory bookCategories book_categories
BookSubcategory bookSubcategories book_subcategories
Book books books
Chapter chapters chapters
City cities cities
Country countries countries
DuaCategory duaCategories dua_categories
Dua duas duas
HijriAdjustment hijriAdjustments hijri_adjustments
MadrasahInfo madrasahInfos madrasah_infos
MadrasahPhoto madrasahPhotos madrasah_photos
Madrasah madrasahs madrasahs
MalfuzatAuthor malfuzatAuthors malfuzat_authors
MalfuzatCategory malfuzatCategories malfuzat_categories
MalfuzatSubcategory malfuzatSubcategories malfuzat_subcategories
Malfuzat malfuzats malfuzats
MasailAuthor masailAuthors masail_authors
MasailCategory masailCategories masail_categories
MasailSubcategory masailSubcategories masail_subcategories
Masail masails masails
NamazTime namazTimes namaz_times
News news news
Page pages pages
Para paras paras
Qari qaris qaris
QuranBookPage quranBookPages quran_book_pages
QuranBookPara quranBookParas quran_book_paras
QuranBookQitab quranBookQitabs quran_book_qitabs
QuranBookSurah quranBookSurahs quran_book_surahs
QuranBook quranBooks quran_books
Setting settings settings
Speaker speakers speakers
Subchapter subchapters subchapters
Surah surahs surahs
TafseerQitab tafseerQitabs tafseer_qitabs
Tafseer tafseers tafseers`
  .trim()
  .split("\n")
  .map((line) => line.split(" ") as [string, string, string]);

// Per kind: "key field target kind inverse" for each relationship, in table order.
const RELATIONSHIPS: Record<string, string[]> = {
  articleCategories: [
    "article-subcategories articleSubcategories articleSubcategories HasMany articleCategory",
  ],
  articleSubcategories: [
    "article-category articleCategory articleCategories BelongsTo articleSubcategories",
  ],
  articles: ["article-author articleAuthor articleAuthors BelongsTo -"],
  ayahTranslations: ["ayah ayah ayahs BelongsTo ayahTranslations"],
  ayahs: [
    "surah surah surahs BelongsTo ayahs",
    "para para paras BelongsTo -",
    "ayah-translations ayahTranslations ayahTranslations HasMany ayah",
    "tafseers tafseers tafseers HasMany ayah",
  ],
  bayans: ["speaker speaker speakers BelongsTo -"],
  bookCategories: ["book-subcategories bookSubcategories bookSubcategories HasMany bookCategory"],
  bookSubcategories: ["book-category bookCategory bookCategories BelongsTo bookSubcategories"],
  books: ["authors authors authors HasMany -"],
  chapters: ["book book books BelongsTo -", "subchapters subchapters subchapters HasMany chapter"],
  madrasahInfos: ["madrasah madrasah madrasahs BelongsTo madrasahInfos"],
  madrasahPhotos: ["madrasah madrasah madrasahs BelongsTo madrasahPhotos"],
  madrasahs: [
    "madrasah-infos madrasahInfos madrasahInfos HasMany madrasah",
    "madrasah-photos madrasahPhotos madrasahPhotos HasMany madrasah",
  ],
  malfuzatCategories: [
    "malfuzat-subcategories malfuzatSubcategories malfuzatSubcategories HasMany malfuzatCategory",
  ],
  malfuzatSubcategories: [
    "malfuzat-category malfuzatCategory malfuzatCategories BelongsTo malfuzatSubcategories",
  ],
  malfuzats: ["malfuzat-author malfuzatAuthor malfuzatAuthors BelongsTo -"],
  masailCategories: [
    "masail-subcategories masailSubcategories masailSubcategories HasMany masailCategory",
  ],
  masailSubcategories: [
    "masail-category masailCategory masailCategories BelongsTo masailSubcategories",
  ],
  masails: ["masail-author masailAuthor masailAuthors BelongsTo -"],
  quranBookPages: ["quran-book quranBook quranBooks BelongsTo -", "para para paras BelongsTo -"],
  quranBookParas: ["quran-book quranBook quranBooks BelongsTo -", "para para paras BelongsTo -"],
  quranBookQitabs: ["quran-book quranBook quranBooks BelongsTo -"],
  quranBookSurahs: [
    "quran-book-page quranBookPage quranBookPages BelongsTo -",
    "surah surah surahs BelongsTo -",
  ],
  subchapters: ["chapter chapter chapters BelongsTo subchapters"],
  surahs: ["ayahs ayahs ayahs HasMany surah"],
  tafseers: [
    "tafseer-qitab tafseerQitab tafseerQitabs BelongsTo -",
    "ayah ayah ayahs BelongsTo tafseers",
  ],
};

// Stored (serialised) entry counts the kind tables give.
const STORED_COUNTS: Array<[string, number]> = [
  ["ayahs", 7],
  ["surahs", 12],
  ["paras", 9],
  ["quranBookSurahs", 6],
  ["books", 13],
  ["chapters", 6],
  ["madrasahs", 9],
  ["pages", 7],
  ["cities", 6],
  ["countries", 4],
  ["settings", 4],
  ["hijriAdjustments", 6],
  ["namazTimes", 9],
];

/**
 * Typed by `FieldSpec`, so a new spec doesn't compile until it has wrong values here. Null is left
 * out of the nullable specs because it is valid there.
 */
const WRONG_VALUES: Record<FieldSpec, unknown[]> = {
  "text, required": [42, true, {}],
  "text or null": [42, ["a"]],
  "integer, required": [2.5, "3", true],
  "integer or null": [2.5, "3"],
  "real, required": ["24", null],
  "boolean, required": ["true", 1],
  "boolean or null": ["false", 0],
  "map or null": ["x", [], 3],
  "file object or null": ["file.pdf", []],
  "picture map or null": ["image.jpg", [{}]],
};

/**
 * Joins internal type and id into a relationship key: `surahs` and `2` give `surahs#2`, the form
 * the stored relationships below use.
 */
const keyFor = (type: string, id: string) => `${type}#${id}`;

/**
 * Builds the reader's input from the kind's fixture resource. Tests that delete keys call it again
 * for each case, so one case doesn't affect the next.
 */
function fixtureMap(kind: Kind): Record<string, unknown> {
  // Relationship key to the internal type it points at, for example "ayah-translations" to
  // "ayahTranslations"; the fixture reader needs it to build keys.
  const targets = new Map([...kind.relationshipMetas.values()].map((m) => [m.key, m.targetType]));
  // The `!` relies on the fixture using no relationship key that the kind leaves undeclared; for
  // such a key the lookup would give `undefined`.
  return readerMap(fixtureResources[kind.type], (key) => targets.get(key)!, keyFor);
}

/**
 * `toJson` leaves `Relationship` objects in the map, so they are converted here to make the result
 * comparable with the plain fixture map. Null relationships stay null.
 */
function written(record: ContentRecord): Record<string, unknown> {
  const map = record.toJson();
  for (const [k, v] of Object.entries(map)) if (v instanceof Relationship) map[k] = v.toJson();
  return map;
}

/**
 * The name comes first so that `%s` in the test titles prints it.
 */
const kindCases = allKinds.map((kind) => [kind.name, kind] as const);

describe("the kind table", () => {
  it("lists all 45 kinds in code-point order of their internal types", () => {
    expect(allKinds.map((k) => [k.name, k.type, k.wireType])).toEqual(KIND_TABLE);
    const types = allKinds.map((k) => k.type);
    // Sorts a copy, as `sort` works in place. The default sort compares code units, so capitals
    // precede small letters: "ayahTranslations" comes before "ayahs" because T is 84 and s is 115.
    expect([...types].sort()).toEqual(types);
  });

  // Each relationship is flattened to one line of text, such as "para para paras BelongsTo -",
  // where the dash stands for no inverse. Comparing arrays also checks the declaration order.
  it.each(kindCases)("%s has the relationships of its table", (_, kind) => {
    const actual = [...kind.relationshipMetas.entries()].map(([key, m]) => {
      expect(m.key).toBe(key);
      expect(m.serialize).toBe(true);
      return [key, m.fieldName, m.targetType, m.kind, m.inverseFieldName ?? "-"].join(" ");
    });
    // A kind without an entry in the table must have no relationships at all.
    expect(actual).toEqual(RELATIONSHIPS[kind.type] ?? []);
    // Compares by identity: reading the property twice must give the same map, not a rebuilt one.
    expect(kind.relationshipMetas).toBe(kind.relationshipMetas);
  });

  // For example, `surah` on Ayah names `ayahs` as its inverse, so Surah must have a field `ayahs`
  // that targets `ayahs` and names `surah` in return.
  it("pairs every inverse with a relationship that points back", () => {
    for (const kind of allKinds) {
      for (const meta of kind.relationshipMetas.values()) {
        // One-way relationships, such as an article's author, have nothing to pair.
        if (meta.inverseFieldName === null) continue;
        const target = allKinds.find((k) => k.type === meta.targetType)!;
        const back = [...target.relationshipMetas.values()].find(
          (m) => m.fieldName === meta.inverseFieldName,
        );
        // A missing partner leaves `back` undefined, which fails here too; the label then tells
        // which kind and field lacks it.
        expect(back, `${kind.name}.${meta.fieldName}`).toMatchObject({
          targetType: kind.type,
          inverseFieldName: meta.fieldName,
        });
      }
    }
  });
});

describe.each(kindCases)("%s reader and writer", (name, kind) => {
  // `toEqual` ignores the order of keys, so the order is checked separately: attributes first,
  // then relationships, each as declared.
  it("reads its fixture resource and writes it back unchanged, in declaration order", () => {
    const map = fixtureMap(kind);
    const record = kind.fromJson(map);
    const out = written(record);
    expect(out).toEqual(map);
    expect(Object.keys(out)).toEqual([
      ...kind.fields.map((f) => f.key),
      ...kind.relationshipMetas.keys(),
    ]);
    // serialize is the writer without the relationship keys; deserialize reads it back.
    const stored = kind.serialize(record);
    expect(Object.keys(stored)).toEqual(kind.fields.map((f) => f.key));
    expect(kind.serialize(kind.deserialize(stored))).toEqual(stored);
  });

  // The message has to use the field's key in the map, such as "title-bn", not its property name
  // on the record.
  it("fails with a TypeError naming the kind and key when a required key is missing or null", () => {
    const required = kind.fields.filter((f) => f.required);
    for (const field of required) {
      const missing = fixtureMap(kind);
      delete missing[field.key];
      expect(() => kind.fromJson(missing)).toThrow(TypeError);
      expect(() => kind.fromJson(missing)).toThrow(`${name}: "${field.key}"`);
      expect(() => kind.fromJson({ ...fixtureMap(kind), [field.key]: null })).toThrow(TypeError);
    }
  });

  // One field is replaced at a time in an otherwise valid map, so the error can only come from
  // that field; the anchored pattern checks that it names the right one.
  it("fails with a TypeError on a value of the wrong type", () => {
    for (const field of kind.fields) {
      for (const wrong of WRONG_VALUES[field.spec]) {
        const map = { ...fixtureMap(kind), [field.key]: wrong };
        expect(() => kind.fromJson(map), `${field.key}: ${JSON.stringify(wrong)}`).toThrow(
          new RegExp(`^${name}: "${field.key}" must be`),
        );
      }
    }
    // `fromJson` wants a map for a relationship, so bare text fails, although `deserialize`
    // accepts a bare key such as "paras#1".
    for (const key of kind.relationshipMetas.keys()) {
      expect(() => kind.fromJson({ ...fixtureMap(kind), [key]: "8" })).toThrow(TypeError);
    }
  });

  it("reads nullable fields that are absent as null and writes them back as null", () => {
    const map = fixtureMap(kind);
    const nullable = kind.fields.filter((f) => !f.required);
    for (const f of nullable) delete map[f.key];
    for (const key of kind.relationshipMetas.keys()) delete map[key];
    // `type`, `links` and `undeclared` match no declared field: the reader must ignore them
    // without failing, and the writer must not carry them over. Absent fields, in contrast, are
    // written as explicit nulls.
    const out = kind.fromJson({ ...map, type: kind.wireType, links: {}, undeclared: 1 }).toJson();
    for (const f of nullable) expect(out[f.key]).toBeNull();
    for (const key of kind.relationshipMetas.keys()) expect(out[key]).toBeNull();
    expect(out).not.toHaveProperty("undeclared");
    expect(out).not.toHaveProperty("type");
  });
});

// The cases the kind tables single out: [kind, change to its fixture, reads or fails].
const NAMED_CASES: Array<[string, Record<string, unknown>, "reads" | "fails"]> = [
  ["surahs", { "title-bn": undefined }, "fails"],
  ["surahs", { "total-ayat": undefined }, "fails"],
  ["surahs", { introduction: undefined, excerpt: undefined, location: undefined }, "reads"],
  ["quranBookQitabs", { published: null }, "fails"],
  ["quranBookQitabs", { "title-bn": null }, "reads"],
  ["tafseers", { body: null }, "fails"],
  ["quranBookPages", { "para-page": 2.5 }, "fails"],
  ["bayans", { "published-at": undefined }, "fails"],
  ["books", { "published-at": undefined }, "reads"],
  ["chapters", { body: null }, "reads"],
  ["subchapters", { body: null }, "fails"],
  ["news", { "published-at": undefined }, "fails"],
  ["articles", { "published-at": undefined }, "reads"],
  ["masails", { answer: null }, "reads"],
  ["masails", { question: null }, "fails"],
  ["madrasahPhotos", { title: undefined }, "reads"],
  ["madrasahInfos", { label: undefined }, "fails"],
  ["settings", { "ask-question": null }, "fails"],
  ["settings", { "ask-question": false }, "reads"],
  ["hijriAdjustments", { adjustment: -1 }, "reads"],
  ["hijriAdjustments", { adjustment: 1.5 }, "fails"],
  ["namazTimes", { "title-bn": null, fazail: null }, "reads"],
  ["namazTimes", { masail: undefined }, "fails"],
];

describe("the cases the kind tables name", () => {
  it.each(NAMED_CASES)("%s with %o %s", (type, change, outcome) => {
    const kind = allKinds.find((k) => k.type === type)!;
    const map = { ...fixtureMap(kind), ...change };
    // Undefined in a case means the key is absent, so it is really removed; null stays in the map
    // as a value.
    for (const [key, value] of Object.entries(change)) if (value === undefined) delete map[key];
    if (outcome === "fails") {
      expect(() => kind.fromJson(map)).toThrow(TypeError);
    } else {
      const record = kind.fromJson(map) as unknown as Record<string, unknown>;
      for (const [key, value] of Object.entries(change)) {
        // Changes are given by map key, but the record is read by property name, so the field's
        // spec links the two.
        const field = kind.fields.find((f) => f.key === key)!;
        // A removed key is expected to read as null. `??` keeps false as it is, which the
        // "ask-question" case depends on.
        expect(record[field.name]).toBe(value ?? null);
      }
    }
  });
});

describe("stored maps", () => {
  // Counts attributes only: `ayahs` stores 7 entries although the kind also has four
  // relationships. For `hijriAdjustments` the 6 are id, country, country code, adjustment and the
  // two timestamps.
  it.each(STORED_COUNTS)("%s stores %i attribute entries", (type, count) => {
    const kind = allKinds.find((k) => k.type === type)!;
    expect(Object.keys(kind.serialize(kind.fromJson(fixtureMap(kind))))).toHaveLength(count);
  });

  it("gives the same map for the author kinds, and for the plain category kinds", () => {
    const same = (types: string[]) => {
      const maps = types.map((t) => {
        const kind = allKinds.find((k) => k.type === t)!;
        // One input serves both groups, because keys a kind doesn't declare are dropped: a dua
        // category ignores `name`. Absent fields come out as null, so a kind with an extra field
        // would show it and break the equality.
        return kind.toJson(kind.fromJson({ id: "1", name: "N", title: "T", position: 1 }));
      });
      for (const m of maps) expect(m).toEqual(maps[0]);
    };
    same(["authors", "speakers", "articleAuthors", "malfuzatAuthors", "masailAuthors"]);
    same(["duaCategories", "bayanCategories", "quranBooks"]);
  });
});

describe("relationship reading", () => {
  // The least an ayah needs to be read, so each test adds just the relationships it is about.
  const ayah = { id: "8", title: "t" };

  // The two readers treat absence differently: `fromJson` gives no relationship, while
  // `deserialize` gives one whose `keys` is null, meaning that nothing is said about its links.
  it("reads an absent relationship as null through fromJson, as keeping links through deserialize", () => {
    expect(Ayah.fromJson(ayah).para).toBeNull();
    const para = Ayah.deserialize(ayah).para;
    expect(para).not.toBeNull();
    expect(para!.keys).toBeNull();
  });

  // An empty set states that there are no links, unlike null `keys`. A single text becomes a set
  // of one, and the repeated "ayahTranslations#1" collapses, so three entries give two keys in
  // first-seen order.
  it("turns null into an empty key set and a list into a set through deserialize", () => {
    const record = Ayah.deserialize({
      ...ayah,
      surah: null,
      para: "paras#1",
      "ayah-translations": ["ayahTranslations#1", "ayahTranslations#2", "ayahTranslations#1"],
    });
    expect([...record.surah!.keys!]).toEqual([]);
    expect([...record.para!.keys!]).toEqual(["paras#1"]);
    expect([...record.ayahTranslations!.keys!]).toEqual([
      "ayahTranslations#1",
      "ayahTranslations#2",
    ]);
    expect(record.tafseers!.keys).toBeNull();
  });

  // In a map for `fromJson` the keys sit under `_` as a list of texts. Nothing is coerced: a
  // single text or number in place of the list fails, and so does one bad key among good ones.
  it.each([
    ["a key list that is text", { surah: { _: "surahs#2" } }],
    ["a key list that is a number", { surah: { _: 2 } }],
    ["a key that is not text", { tafseers: { _: ["tafseers#1", 7] } }],
    ["a relationship that is a list", { tafseers: ["tafseers#1"] }],
  ])("fails with a TypeError on %s", (_, extra) => {
    expect(() => Ayah.fromJson({ ...ayah, ...extra })).toThrow(TypeError);
  });

  // An empty map differs from an absent entry: the relationship exists, but its `keys` is null.
  it("makes a relationship without keys when its map has no key list", () => {
    expect(Ayah.fromJson({ ...ayah, surah: {} }).surah!.keys).toBeNull();
  });

  // The relationship holds the key "ayahs#8", yet the list is empty and `isNotEmpty` is false:
  // these go by the records found, not by the keys held.
  it("resolves nothing for a record that no cache has taken", () => {
    const record = Surah.deserialize({ ...fixtureMap(Surah), ayahs: ["ayahs#8"] });
    expect(record.ayahs!.toList()).toEqual([]);
    expect(record.ayahs!.first).toBeNull();
    expect(record.ayahs!.isNotEmpty).toBe(false);
  });
});

describe("numbers", () => {
  // `JSON.parse` gives the same number for 3.0 and 3, so the reader can't tell them apart.
  // Infinity is a number too, but fails the integer check.
  it("takes an integer only when Number.isInteger holds; 3.0 in JSON text is the integer 3", () => {
    const base = fixtureMap(Surah);
    expect(Surah.fromJson({ ...base, ...JSON.parse('{"position": 3.0}') }).position).toBe(3);
    expect(() => Surah.fromJson({ ...base, position: 3.5 })).toThrow(TypeError);
    expect(() => Surah.fromJson({ ...base, "total-ayat": Number.POSITIVE_INFINITY })).toThrow(
      TypeError,
    );
  });

  // A real field takes 24 as well as 90.5, but the text "24" is refused, not converted.
  it("reads a city's whole-number coordinates as numbers and writes them back as held", () => {
    const city = City.fromJson({
      id: "1",
      name: "D",
      "country-code": "BD",
      latitude: 24,
      longitude: 90.5,
    });
    expect([city.latitude, city.longitude]).toEqual([24, 90.5]);
    expect(city.toJson()).toMatchObject({ latitude: 24, longitude: 90.5 });
    expect(() =>
      City.fromJson({ id: "1", name: "D", "country-code": "BD", latitude: "24", longitude: 90 }),
    ).toThrow(TypeError);
  });
});

describe("ids", () => {
  // City and Country fail without an id, whereas a namaz time without one reads it as null.
  it("requires an id of cities and countries only", () => {
    expect(() =>
      City.fromJson({ name: "D", "country-code": "BD", latitude: 1, longitude: 2 }),
    ).toThrow('City: "id"');
    expect(() => Country.fromJson({ name: "B", code: "BD" })).toThrow('Country: "id"');
    const namaz = NamazTime.fromJson({ title: "Fajr", slug: "fajr", masail: "m" });
    expect(namaz.id).toBeNull();
  });
});
