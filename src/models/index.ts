/*
 * Gathers the content kinds into one ordered list, two lookup maps and a type table, and passes
 * each kind on to importers. Every kind is both imported and re-exported because `export ... from`
 * creates no local name that the list or the table could use. The list feeds both maps when the
 * module loads; `kindByType` and `kindByWireType` then read from them. The compiler does not
 * compare `KindRecords` with `allKinds`, so a new kind has to be added to both, with the same
 * internal type, and at its sorted place in the list.
 */
import type { Kind } from "./define_kind";
import { Article } from "./article";
import { ArticleAuthor } from "./article_author";
import { ArticleCategory } from "./article_category";
import { ArticleSubcategory } from "./article_subcategory";
import { Author } from "./author";
import { Ayah } from "./ayah";
import { AyahTranslation } from "./ayah_translation";
import { Bayan } from "./bayan";
import { BayanCategory } from "./bayan_category";
import { Book } from "./book";
import { BookCategory } from "./book_category";
import { BookSubcategory } from "./book_subcategory";
import { Chapter } from "./chapter";
import { City } from "./city";
import { Country } from "./country";
import { Dua } from "./dua";
import { DuaCategory } from "./dua_category";
import { HijriAdjustment } from "./hijri_adjustment";
import { Madrasah } from "./madrasah";
import { MadrasahInfo } from "./madrasah_info";
import { MadrasahPhoto } from "./madrasah_photo";
import { Malfuzat } from "./malfuzat";
import { MalfuzatAuthor } from "./malfuzat_author";
import { MalfuzatCategory } from "./malfuzat_category";
import { MalfuzatSubcategory } from "./malfuzat_subcategory";
import { Masail } from "./masail";
import { MasailAuthor } from "./masail_author";
import { MasailCategory } from "./masail_category";
import { MasailSubcategory } from "./masail_subcategory";
import { NamazTime } from "./namaz_time";
import { News } from "./news";
import { Page } from "./page";
import { Para } from "./para";
import { Qari } from "./qari";
import { QuranBook } from "./quran_book";
import { QuranBookPage } from "./quran_book_page";
import { QuranBookPara } from "./quran_book_para";
import { QuranBookQitab } from "./quran_book_qitab";
import { QuranBookSurah } from "./quran_book_surah";
import { Setting } from "./setting";
import { Speaker } from "./speaker";
import { Subchapter } from "./subchapter";
import { Surah } from "./surah";
import { Tafseer } from "./tafseer";
import { TafseerQitab } from "./tafseer_qitab";

export { Article } from "./article";
export { ArticleAuthor } from "./article_author";
export { ArticleCategory } from "./article_category";
export { ArticleSubcategory } from "./article_subcategory";
export { Author } from "./author";
export { Ayah } from "./ayah";
export { AyahTranslation } from "./ayah_translation";
export { Bayan } from "./bayan";
export { BayanCategory } from "./bayan_category";
export { Book } from "./book";
export { BookCategory } from "./book_category";
export { BookSubcategory } from "./book_subcategory";
export { Chapter } from "./chapter";
export { City } from "./city";
export { Country } from "./country";
export { Dua } from "./dua";
export { DuaCategory } from "./dua_category";
export { HijriAdjustment } from "./hijri_adjustment";
export { Madrasah } from "./madrasah";
export { MadrasahInfo } from "./madrasah_info";
export { MadrasahPhoto } from "./madrasah_photo";
export { Malfuzat } from "./malfuzat";
export { MalfuzatAuthor } from "./malfuzat_author";
export { MalfuzatCategory } from "./malfuzat_category";
export { MalfuzatSubcategory } from "./malfuzat_subcategory";
export { Masail } from "./masail";
export { MasailAuthor } from "./masail_author";
export { MasailCategory } from "./masail_category";
export { MasailSubcategory } from "./masail_subcategory";
export { NamazTime } from "./namaz_time";
export { News } from "./news";
export { Page } from "./page";
export { Para } from "./para";
export { Qari } from "./qari";
export { QuranBook } from "./quran_book";
export { QuranBookPage } from "./quran_book_page";
export { QuranBookPara } from "./quran_book_para";
export { QuranBookQitab } from "./quran_book_qitab";
export { QuranBookSurah } from "./quran_book_surah";
export { Setting } from "./setting";
export { Speaker } from "./speaker";
export { Subchapter } from "./subchapter";
export { Surah } from "./surah";
export { Tafseer } from "./tafseer";
export { TafseerQitab } from "./tafseer_qitab";

/** Internal type name to record type, for the typed relationship accessors. */
export interface KindRecords {
  /**
   * Keys are the kinds' internal `type` strings, not the wire types: `articleAuthors` here,
   * `article_authors` in a JSON:API resource. The order of the entries has no effect on the types.
   */
  articleAuthors: ArticleAuthor;
  articleCategories: ArticleCategory;
  articleSubcategories: ArticleSubcategory;
  articles: Article;
  authors: Author;
  ayahTranslations: AyahTranslation;
  ayahs: Ayah;
  bayanCategories: BayanCategory;
  bayans: Bayan;
  bookCategories: BookCategory;
  bookSubcategories: BookSubcategory;
  books: Book;
  chapters: Chapter;
  /**
   * Plurals are spelled out because they can't be formed by adding an s: City gives `cities`, and
   * News stays `news`.
   */
  cities: City;
  countries: Country;
  duaCategories: DuaCategory;
  duas: Dua;
  hijriAdjustments: HijriAdjustment;
  madrasahInfos: MadrasahInfo;
  madrasahPhotos: MadrasahPhoto;
  madrasahs: Madrasah;
  malfuzatAuthors: MalfuzatAuthor;
  malfuzatCategories: MalfuzatCategory;
  malfuzatSubcategories: MalfuzatSubcategory;
  malfuzats: Malfuzat;
  masailAuthors: MasailAuthor;
  masailCategories: MasailCategory;
  masailSubcategories: MasailSubcategory;
  masails: Masail;
  namazTimes: NamazTime;
  news: News;
  pages: Page;
  paras: Para;
  qaris: Qari;
  quranBookPages: QuranBookPage;
  quranBookParas: QuranBookPara;
  quranBookQitabs: QuranBookQitab;
  quranBookSurahs: QuranBookSurah;
  quranBooks: QuranBook;
  settings: Setting;
  speakers: Speaker;
  subchapters: Subchapter;
  surahs: Surah;
  tafseerQitabs: TafseerQitab;
  tafseers: Tafseer;
}
/**
 * The union of the internal type names. An argument of this type selects the precise overload of
 * `kindByType`; a plain `string` does not.
 */
export type KindType = keyof KindRecords;

/**
 * All 45 kinds in the code-point order of their internal types ("articleAuthors" before
 * "articles"), the order in which the registry opens them.
 */
export const allKinds: readonly Kind[] = [
  ArticleAuthor,
  ArticleCategory,
  ArticleSubcategory,
  Article,
  Author,
  AyahTranslation,
  Ayah,
  BayanCategory,
  Bayan,
  BookCategory,
  BookSubcategory,
  Book,
  Chapter,
  City,
  Country,
  DuaCategory,
  Dua,
  HijriAdjustment,
  MadrasahInfo,
  MadrasahPhoto,
  Madrasah,
  MalfuzatAuthor,
  MalfuzatCategory,
  MalfuzatSubcategory,
  Malfuzat,
  MasailAuthor,
  MasailCategory,
  MasailSubcategory,
  Masail,
  NamazTime,
  News,
  Page,
  Para,
  Qari,
  QuranBookPage,
  QuranBookPara,
  QuranBookQitab,
  QuranBookSurah,
  QuranBook,
  Setting,
  Speaker,
  Subchapter,
  Surah,
  TafseerQitab,
  Tafseer,
];

/**
 * Built once while the module loads, so `allKinds` has to be initialised above it. Internal types
 * must be unique: with a duplicate, the later kind would silently replace the earlier one in the
 * map.
 */
const byType = new Map<string, Kind>(allKinds.map((k) => [k.type, k]));
/**
 * Kept apart from `byType` because the two names differ for kinds of several words: QuranBookPage
 * is `quranBookPages` there and `quran_book_pages` here. For single words such as `books` they are
 * equal, so a mix-up of the maps would go unnoticed with those.
 */
const byWireType = new Map<string, Kind>(allKinds.map((k) => [k.wireType, k]));

/**
 * Has to come before the `string` overload, since TypeScript takes the first signature that fits
 * and every `KindType` is also a string. The result has no `undefined`, which holds as long as
 * each key of `KindRecords` has its kind in `allKinds`.
 */
export function kindByType<T extends KindType>(type: T): Kind<KindRecords[T]>;
/**
 * For names known only at run time: the record type is lost and the caller has to handle
 * `undefined`.
 */
export function kindByType(type: string): Kind | undefined;
export function kindByType(type: string): Kind | undefined {
  // Exact match on the internal type: "duaCategories" finds DuaCategory, while its wire form
  // "dua_categories" gives `undefined`.
  return byType.get(type);
}

/** The kind whose JSON:API resource type is `wireType` exactly (no pluralising here). */
export function kindByWireType(wireType: string): Kind | undefined {
  // An unknown type gives `undefined` instead of throwing, and so does an internal name such as
  // "quranBookPages", whose wire form is "quran_book_pages".
  return byWireType.get(wireType);
}
