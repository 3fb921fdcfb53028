// The 28 tables of the content database, in their creation order.
import { surahs, type Surah } from "./surahs";
import { paras, type Para } from "./paras";
import { ayahs, type Ayah } from "./ayahs";
import { ayahTranslations, type AyahTranslation } from "./ayah_translations";
import { books, type Book } from "./books";
import { chapters, type Chapter } from "./chapters";
import { subchapters, type Subchapter } from "./subchapters";
import { authors, type Author } from "./authors";
import { booksAuthors, type BooksAuthor } from "./books_authors";
import { speakers, type Speaker } from "./speakers";
import { bayans, type Bayan } from "./bayans";
import { malfuzatAuthors, type MalfuzatAuthor } from "./malfuzat_authors";
import { malfuzats, type Malfuzat } from "./malfuzats";
import { masailAuthors, type MasailAuthor } from "./masail_authors";
import { masails, type Masail } from "./masails";
import { duas, type Dua } from "./duas";
import { articleAuthors, type ArticleAuthor } from "./article_authors";
import { articles, type Article } from "./articles";
import { madrasahs, type Madrasah } from "./madrasahs";
import { madrasahInfos, type MadrasahInfo } from "./madrasah_infos";
import { namazTimes, type NamazTime } from "./namaz_times";
import { news, type New } from "./news";
import { pages, type Page } from "./pages";
import { quranBooks, type QuranBook } from "./quran_books";
import { quranBookQitabs, type QuranBookQitab } from "./quran_book_qitabs";
import { quranBookPages, type QuranBookPage } from "./quran_book_pages";
import { quranBookSurahs, type QuranBookSurah } from "./quran_book_surahs";
import { quranBookParas, type QuranBookPara } from "./quran_book_paras";

/**
 * Array order carries meaning: a table named in a shown `references` stands before the table that
 * names it, so `quranBooks` and `paras` precede `quranBookPages`, which precedes
 * `quranBookSurahs`. Put a new table after the tables it refers to. `as const` keeps a readonly
 * tuple in which each element keeps its own row type instead of one widened array type. The table
 * test compares this order and each table's column count, so a change here or in a column list has
 * to be matched there.
 */
export const contentTables = [
  surahs,
  paras,
  ayahs,
  ayahTranslations,
  books,
  chapters,
  subchapters,
  authors,
  booksAuthors,
  speakers,
  bayans,
  malfuzatAuthors,
  malfuzats,
  masailAuthors,
  masails,
  duas,
  articleAuthors,
  articles,
  madrasahs,
  madrasahInfos,
  namazTimes,
  news,
  pages,
  quranBooks,
  quranBookQitabs,
  quranBookPages,
  quranBookSurahs,
  quranBookParas,
] as const;

/**
 * These are the very objects held in `contentTables`, not copies. That matters because
 * `Table.equals` compares definitions by identity.
 */
export {
  surahs,
  paras,
  ayahs,
  ayahTranslations,
  books,
  chapters,
  subchapters,
  authors,
  booksAuthors,
  speakers,
  bayans,
  malfuzatAuthors,
  malfuzats,
  masailAuthors,
  masails,
  duas,
  articleAuthors,
  articles,
  madrasahs,
  madrasahInfos,
  namazTimes,
  news,
  pages,
  quranBooks,
  quranBookQitabs,
  quranBookPages,
  quranBookSurahs,
  quranBookParas,
};
/**
 * Row types derived from the column declarations, exported as types only, so they leave nothing at
 * run time. `New` is the row type of `news`.
 */
export type {
  Surah,
  Para,
  Ayah,
  AyahTranslation,
  Book,
  Chapter,
  Subchapter,
  Author,
  BooksAuthor,
  Speaker,
  Bayan,
  MalfuzatAuthor,
  Malfuzat,
  MasailAuthor,
  Masail,
  Dua,
  ArticleAuthor,
  Article,
  Madrasah,
  MadrasahInfo,
  NamazTime,
  New,
  Page,
  QuranBook,
  QuranBookQitab,
  QuranBookPage,
  QuranBookSurah,
  QuranBookPara,
};
