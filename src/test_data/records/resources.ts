// One JSON:API resource per kind, as the server sends it, with every attribute set so that each
// attribute type is exercised. Relationship data use wire types, as the server's do.
import type { KindType } from "../../models";

/**
 * A link to another resource. The type is the wire name with underscores, such as
 * "article_authors", not the camelCase kind that keys the fixtures below. An id is unique only
 * within its type, so both fields are needed to find the target.
 */
export interface ResourceIdentifier {
  type: string;
  id: string;
}

/**
 * The shape of data tells the kind of link: an object for one target, an array for many, null for
 * an empty link to one. A resource without links leaves relationships out. Attribute and
 * relationship keys are hyphenated, as in "published-at", while types use underscores.
 */
export interface Resource {
  type: string;
  id: string;
  attributes: Record<string, unknown>;
  relationships?: Record<string, { data: ResourceIdentifier | ResourceIdentifier[] | null }>;
}

/**
 * Spread into the attributes of every kind except cities and countries, which carry no timestamps.
 * The two values differ, so a reader that swaps created and updated is caught.
 */
const stamps = {
  "created-at": "2023-04-01T10:00:00.000Z",
  "updated-at": "2024-01-15T08:30:00.000Z",
};

/**
 * One object shared by every resource that has a document, so a test must not change it in place:
 * the change would show up in articles, books, duas and the rest. The same holds for the audio
 * file and the picture.
 */
export const pdfFile = {
  id: "4f2a9c.pdf",
  storage: "store",
  metadata: { size: 2_400_000, filename: "book.pdf", mime_type: "application/pdf" },
};
/**
 * Unlike the document it has a duration, and a fractional one, so a reader that expects whole
 * seconds fails on it. The masail uses it even though its "has-audio" is false, which shows that
 * the two attributes are read independently.
 */
export const audioFile = {
  id: "9be1d0.mp3",
  storage: "store",
  metadata: { size: 5_100_000, duration: 1834.5, filename: "bayan.mp3", mime_type: "audio/mpeg" },
};
/**
 * A picture is a map of versions by name, not a single file: the original and a version keyed by
 * its width, "240". Both keep the same 2:3 proportions, and their metadata gives width and height
 * but no size or type. The page resource has a different image shape, an object with only a url.
 */
export const picture = {
  original: { id: "c0ver.jpg", storage: "store", metadata: { width: 800, height: 1200 } },
  "240": { id: "c0ver_240.jpg", storage: "store", metadata: { width: 240, height: 360 } },
};

/**
 * A link to a single target, with data as a bare object.
 */
const one = (type: string, id: string) => ({ data: { type, id } });
/**
 * A link to several targets of one type. Data is an array even for a single id, as with "1001"
 * under the ayah's translations, and is empty when no id is given.
 */
const many = (type: string, ...ids: string[]) => ({ data: ids.map((id) => ({ type, id })) });

/**
 * Shared by the four author kinds and the speakers, which have the same attributes. The id is
 * fixed at "3", so links to any of them use "3", and five resources share that id under different
 * types. A cache key made from the id alone would mix them up.
 */
const author = (type: string, name: string): Resource => ({
  type,
  id: "3",
  attributes: { name, info: "<p>Teacher of hadith.</p>", position: 1, ...stamps },
});
/**
 * Subs is a pair: the hyphenated relationship key, then the underscored type of its targets, for
 * example "book-subcategories" and "book_subcategories". Swapping them still compiles, since both
 * are strings. Without the pair the relationships key is absent altogether, not empty, as for
 * bayans and duas. The first linked id, "51", is the one subcategory uses; "52" has no resource
 * here.
 */
const category = (type: string, title: string, subs?: [string, string]): Resource => ({
  type,
  id: "5",
  attributes: { title, position: 2, ...stamps },
  ...(subs ? { relationships: { [subs[0]]: many(subs[1], "51", "52") } } : {}),
});
/**
 * The other half of category: its id "51" and its link to "5" match what category writes, so
 * parent and child point at each other. Changing an id in one helper means changing it in the
 * other. As there, rel is hyphenated and target is underscored.
 */
const subcategory = (type: string, rel: string, target: string): Resource => ({
  type,
  id: "51",
  attributes: { title: "Subcategory", position: 1, ...stamps },
  relationships: { [rel]: one(target, "5") },
});

/**
 * The Record over KindType makes the compiler demand an entry for each kind, so a new kind cannot
 * be added without a sample. The key is the kind and the type inside is its wire name, so
 * quranBookPages holds "quran_book_pages". Links mostly agree with one another: chapter "41"
 * belongs to book "31" and lists subchapter "42", which points back to "41". A few ids have no
 * resource here, such as author "4", ayah "9" and tafseer "7002", so code that follows links must
 * cope with a missing target.
 */
export const fixtureResources: Record<KindType, Resource> = {
  articleAuthors: author("article_authors", "Article author"),
  articleCategories: category("article_categories", "Fiqh", [
    "article-subcategories",
    "article_subcategories",
  ]),
  articleSubcategories: subcategory(
    "article_subcategories",
    "article-category",
    "article_categories",
  ),
  articles: {
    type: "articles",
    id: "11",
    attributes: {
      title: "On patience",
      body: "<p>Patience is light.</p>",
      excerpt: "Patience",
      language: "bn",
      document: pdfFile,
      position: 4,
      published: true,
      "published-at": "2023-05-01T00:00:00.000Z",
      ...stamps,
    },
    relationships: { "article-author": one("article_authors", "3") },
  },
  authors: author("authors", "Book author"),
  ayahTranslations: {
    type: "ayah_translations",
    id: "1001",
    attributes: { title: "Bengali", body: "<p>This is the Book.</p>", ...stamps },
    relationships: { ayah: one("ayahs", "8") },
  },
  ayahs: {
    type: "ayahs",
    id: "8",
    attributes: {
      title: "ذَٰلِكَ ٱلْكِتَـٰبُ لَا رَيْبَ ۛ فِيهِ ۛ هُدًى لِّلْمُتَّقِينَ",
      "surah-position": 2,
      "para-position": 2,
      ruku: 1,
      ...stamps,
    },
    relationships: {
      surah: one("surahs", "2"),
      para: one("paras", "1"),
      "ayah-translations": many("ayah_translations", "1001"),
      tafseers: many("tafseers", "7001", "7002"),
    },
  },
  bayanCategories: category("bayan_categories", "Friday bayans"),
  bayans: {
    type: "bayans",
    id: "21",
    attributes: {
      title: "Friday bayan",
      excerpt: "On gratitude",
      language: "bn",
      location: "Dhaka",
      audio: audioFile,
      published: true,
      "published-at": "2023-06-02T12:00:00.000Z",
      position: 3,
      ...stamps,
    },
    relationships: { speaker: one("speakers", "3") },
  },
  bookCategories: category("book_categories", "Tafsir", [
    "book-subcategories",
    "book_subcategories",
  ]),
  bookSubcategories: subcategory("book_subcategories", "book-category", "book_categories"),
  books: {
    type: "books",
    id: "31",
    attributes: {
      title: "A book",
      excerpt: "About the book",
      publisher: "A publisher",
      price: "250",
      language: "bn",
      image: picture,
      document: pdfFile,
      position: 1,
      published: false,
      "published-at": "2022-12-01T00:00:00.000Z",
      ...stamps,
    },
    relationships: { authors: many("authors", "3", "4") },
  },
  chapters: {
    type: "chapters",
    id: "41",
    attributes: { title: "Chapter one", body: "<p>Text.</p>", position: 1, ...stamps },
    relationships: { book: one("books", "31"), subchapters: many("subchapters", "42") },
  },
  cities: {
    type: "cities",
    id: "1185241",
    attributes: {
      name: "Dhaka",
      "name-bn": "ঢাকা",
      "country-code": "BD",
      latitude: 23.7104,
      longitude: 90.40744,
    },
  },
  countries: {
    type: "countries",
    id: "BD",
    attributes: { name: "Bangladesh", "name-bn": "বাংলাদেশ", code: "BD" },
  },
  duaCategories: category("dua_categories", "Morning duas"),
  duas: {
    type: "duas",
    id: "61",
    attributes: {
      title: "Before sleep",
      body: "<p>Bismika Allahumma.</p>",
      excerpt: "Sleep",
      language: "ar",
      audio: audioFile,
      document: pdfFile,
      position: 7,
      published: true,
      ...stamps,
    },
  },
  hijriAdjustments: {
    type: "hijri_adjustments",
    id: "71",
    attributes: { country: "Bangladesh", "country-code": "BD", adjustment: -1, ...stamps },
  },
  madrasahInfos: {
    type: "madrasah_infos",
    id: "82",
    attributes: { label: "Founded", info: "<p>1901</p>", position: 1, ...stamps },
    relationships: { madrasah: one("madrasahs", "81") },
  },
  madrasahPhotos: {
    type: "madrasah_photos",
    id: "83",
    attributes: { title: "Main hall", image: picture, position: 1, ...stamps },
    relationships: { madrasah: one("madrasahs", "81") },
  },
  madrasahs: {
    type: "madrasahs",
    id: "81",
    attributes: {
      title: "A madrasah",
      introduction: "<p>Founded long ago.</p>",
      excerpt: "Old madrasah",
      document: pdfFile,
      position: 1,
      published: true,
      ...stamps,
    },
    relationships: {
      "madrasah-infos": many("madrasah_infos", "82"),
      "madrasah-photos": many("madrasah_photos", "83"),
    },
  },
  malfuzatAuthors: author("malfuzat_authors", "Malfuzat author"),
  malfuzatCategories: category("malfuzat_categories", "Sayings", [
    "malfuzat-subcategories",
    "malfuzat_subcategories",
  ]),
  malfuzatSubcategories: subcategory(
    "malfuzat_subcategories",
    "malfuzat-category",
    "malfuzat_categories",
  ),
  malfuzats: {
    type: "malfuzats",
    id: "91",
    attributes: {
      title: "A saying",
      body: "<p>Said he.</p>",
      excerpt: "Saying",
      language: "bn",
      "has-audio": true,
      audio: audioFile,
      document: pdfFile,
      position: 2,
      published: true,
      "published-at": "2023-07-07T07:00:00.000Z",
      ...stamps,
    },
    relationships: { "malfuzat-author": one("malfuzat_authors", "3") },
  },
  masailAuthors: author("masail_authors", "Mufti"),
  masailCategories: category("masail_categories", "Salah", [
    "masail-subcategories",
    "masail_subcategories",
  ]),
  masailSubcategories: subcategory("masail_subcategories", "masail-category", "masail_categories"),
  masails: {
    type: "masails",
    id: "101",
    attributes: {
      title: "A question",
      question: "<p>Is it allowed?</p>",
      answer: "<p>Yes.</p>",
      language: "bn",
      "has-audio": false,
      audio: audioFile,
      document: pdfFile,
      position: 5,
      published: true,
      "published-at": "2023-08-08T08:00:00.000Z",
      ...stamps,
    },
    relationships: { "masail-author": one("masail_authors", "3") },
  },
  namazTimes: {
    type: "namaz_times",
    id: "111",
    attributes: {
      title: "Fajr",
      "title-bn": "ফজর",
      slug: "fajr",
      masail: "<p>Rulings.</p>",
      fazail: "<p>Virtues.</p>",
      position: 1,
      ...stamps,
    },
  },
  news: {
    type: "news",
    id: "121",
    attributes: {
      title: "Headline",
      body: "<p>News text.</p>",
      excerpt: "News",
      language: "en",
      published: true,
      "published-at": "2024-02-02T02:00:00.000Z",
      ...stamps,
    },
  },
  pages: {
    type: "pages",
    id: "131",
    attributes: {
      title: "About us",
      slug: "about",
      body: "<p>About.</p>",
      image: { url: "/uploads/about.jpg" },
      ...stamps,
    },
  },
  paras: {
    type: "paras",
    id: "1",
    attributes: {
      title: "Alif Lam Mim",
      "title-bn": "আলিফ লাম মীম",
      slug: "alif-lam-mim",
      "total-ayat": 148,
      "total-ruku": 16,
      position: 1,
      ...stamps,
    },
  },
  qaris: {
    type: "qaris",
    id: "141",
    attributes: { name: "A reciter", slug: "reciter", position: 1, ...stamps },
  },
  quranBookPages: {
    type: "quran_book_pages",
    id: "151",
    attributes: { title: "Page 2", "para-page": 2, position: 2, ...stamps },
    relationships: { "quran-book": one("quran_books", "150"), para: one("paras", "1") },
  },
  quranBookParas: {
    type: "quran_book_paras",
    id: "152",
    attributes: { "total-page": 20, position: 1, ...stamps },
    relationships: { "quran-book": one("quran_books", "150"), para: one("paras", "1") },
  },
  quranBookQitabs: {
    type: "quran_book_qitabs",
    id: "153",
    attributes: {
      title: "Hafezi Quran",
      "title-bn": "হাফেজি কুরআন",
      image: picture,
      document: pdfFile,
      published: true,
      position: 1,
      ...stamps,
    },
    relationships: { "quran-book": one("quran_books", "150") },
  },
  quranBookSurahs: {
    type: "quran_book_surahs",
    id: "154",
    attributes: { "start-ayah": 1, "end-ayah": 5, position: 1, ...stamps },
    relationships: { "quran-book-page": one("quran_book_pages", "151"), surah: one("surahs", "2") },
  },
  quranBooks: {
    type: "quran_books",
    id: "150",
    attributes: { title: "15-line edition", position: 1, ...stamps },
  },
  settings: {
    type: "settings",
    id: "161",
    attributes: { "ask-question": true, ...stamps },
  },
  speakers: author("speakers", "A speaker"),
  subchapters: {
    type: "subchapters",
    id: "42",
    attributes: { title: "Section", body: "<p>Section text.</p>", position: 1, ...stamps },
    relationships: { chapter: one("chapters", "41") },
  },
  surahs: {
    type: "surahs",
    id: "2",
    attributes: {
      title: "Al-Baqarah",
      "title-bn": "আল-বাকারা",
      slug: "al-baqarah",
      introduction: "<p>The longest surah.</p>",
      excerpt: "The Cow",
      "total-ayat": 286,
      "total-ruku": 40,
      location: "Madinah",
      position: 2,
      ...stamps,
    },
    relationships: { ayahs: many("ayahs", "8", "9") },
  },
  tafseerQitabs: {
    type: "tafseer_qitabs",
    id: "171",
    attributes: { title: "A tafseer", author: "Ibn Kathir", position: 1, ...stamps },
  },
  tafseers: {
    type: "tafseers",
    id: "7001",
    attributes: { body: "<p>Commentary.</p>", ...stamps },
    relationships: { "tafseer-qitab": one("tafseer_qitabs", "171"), ayah: one("ayahs", "8") },
  },
};

/**
 * The map a kind's `fromJson` reads for a resource: "id", the attributes, and each relationship
 * as {"_": cache keys}. `keyFor` turns a related (internal type, id) into its cache key.
 */
export function readerMap(
  resource: Resource,
  targetTypeOf: (relationshipKey: string) => string,
  keyFor: (type: string, id: string) => string,
): Record<string, unknown> {
  // The attributes are spread after the id, so one named "id" would win. The copy is shallow: the
  // map is new for each call, but nested values such as the shared file objects are the same
  // references. Keys keep their hyphens.
  const map: Record<string, unknown> = { id: resource.id, ...resource.attributes };
  // Resources without relationships, such as cities, add nothing here. A relationship that has the
  // same key as an attribute replaces it.
  for (const [key, { data }] of Object.entries(resource.relationships ?? {})) {
    // All three shapes become a list in the order sent: null gives an empty one, the article's
    // single author gives ["3"], and the book's authors give ["3", "4"].
    const ids = data === null ? [] : Array.isArray(data) ? data.map((d) => d.id) : [data.id];
    // The type comes from the relationship key, not from the identifier, whose wire name is
    // ignored; every id under one key therefore gets the same internal type. An empty link still
    // leaves an entry with an empty list, while a relationship that was not sent leaves no key, so
    // a reader can tell the two apart.
    map[key] = { _: ids.map((id) => keyFor(targetTypeOf(key), id)) };
  }
  return map;
}
