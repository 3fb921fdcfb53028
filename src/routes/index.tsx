/*
 * Ties each path of the app to the screen that draws it, as one nested table that the router turns
 * into its stack of pages. Nesting is more than grouping: the routes matched on the way to a path
 * become the pages below it. Placeholder components are made once at module load, so they stay the
 * same component types however often the table is built. The two settings screens are wrapped in
 * small functions that pass in their option lists as props.
 */
import { placeholderScreen, HomePlaceholder } from "../screens/placeholder/placeholder_screen";
import { namazSettingsOptions, settingsOptions } from "./option_lists";
import type { RouteDef } from "./route";
import { Quran } from "../screens/quran/quran";
import { About } from "../screens/about";
import { ContactUs } from "../screens/contact_us";
import { Donation } from "../screens/donation";
import { ImportantMatters } from "../screens/important_matters";

// Screens whose sections are still to come: each shows the frame with its name as the title.
const QuranList = placeholderScreen("QuranList");
/**
 * Reached at /qurans/books/:id, a different route from `BookItem` at /books/:id.
 */
const QuranBook = placeholderScreen("QuranBook");
/**
 * Its pattern "/surah/:slug" is matched as a whole: /quran/surah/x gets pages for /quran and for
 * itself, and /quran/surah alone matches nothing.
 */
const Surah = placeholderScreen("Surah");
const SurahDescription = placeholderScreen("SurahDescription");
const Para = placeholderScreen("Para");
const Tafseer = placeholderScreen("Tafseer");
const BismillahTafseer = placeholderScreen("BismillahTafseer");
/**
 * Shown at /quran/bookmarks; the top-level /bookmarks belongs to `Bookmarks`.
 */
const QuranBookmarks = placeholderScreen("QuranBookmarks");
const QuranSearch = placeholderScreen("QuranSearch");
const Books = placeholderScreen("Books");
const BookItem = placeholderScreen("BookItem");
const Chapter = placeholderScreen("Chapter");
const Subchapter = placeholderScreen("Subchapter");
/**
 * /books/downloads also fits the sibling "/:id", but the matcher tries literal segments before
 * parameters, so this screen wins although it is listed later.
 */
const BookDownloads = placeholderScreen("BookDownloads");
/**
 * Its id must be a whole number. /books/downloads/abc matches no route at all, since the matcher
 * does not go back to try "downloads" as a book id.
 */
const DownloadedBook = placeholderScreen("DownloadedBook");
const Bayans = placeholderScreen("Bayans");
const Bayan = placeholderScreen("Bayan");
const BayanDownloads = placeholderScreen("BayanDownloads");
const DownloadedBayan = placeholderScreen("DownloadedBayan");
const Malfuzat = placeholderScreen("Malfuzat");
const MalfuzatItem = placeholderScreen("MalfuzatItem");
const Masail = placeholderScreen("Masail");
const MasailItem = placeholderScreen("MasailItem");
/**
 * Wins over "/:id" for /masail/ask-question, so no masail item can be reached under that id.
 */
const AskQuestion = placeholderScreen("AskQuestion");
const Duas = placeholderScreen("Duas");
const Dua = placeholderScreen("Dua");
const Articles = placeholderScreen("Articles");
const Article = placeholderScreen("Article");
const News = placeholderScreen("News");
const NewsItem = placeholderScreen("NewsItem");
const Madrasahs = placeholderScreen("Madrasahs");
const Madrasah = placeholderScreen("Madrasah");
const MadrasahIntroduction = placeholderScreen("MadrasahIntroduction");
const MadrasahGallery = placeholderScreen("MadrasahGallery");
const MadrasahInfo = placeholderScreen("MadrasahInfo");
const NamazTimes = placeholderScreen("NamazTimes");
const NamazTime = placeholderScreen("NamazTime");
/**
 * Lies at /namaz-times/settings, where the literal hides a namaz time with the slug "settings".
 */
const NamazSettings = placeholderScreen("NamazSettings");
const Location = placeholderScreen("Location");
const Settings = placeholderScreen("Settings");
const Bookmarks = placeholderScreen("Bookmarks");
const Qiblah = placeholderScreen("Qiblah");

/** Every path of the app and its screen; the router takes it up once. */
export class AppRoutes {
  /**
   * Child paths are relative to their parent. For /books/12/chapters/7, "books" picks `Books`,
   * "12" binds id for `BookItem`, and "chapters" with "7" fits the two-segment pattern of
   * `Chapter` and binds chapter_id; the stack gets /books, /books/12 and the chapter, with nothing
   * for /books/12/chapters. Parameters add up along the way, so a child that reuses its parent's
   * parameter name would overwrite the value. The root has no segments and matches the empty path
   * only.
   */
  readonly routes: readonly RouteDef[] = [
    { path: "/", name: "root", screen: HomePlaceholder },
    {
      path: "/qurans",
      screen: QuranList,
      children: [{ path: "/books/:id", screen: QuranBook }],
    },
    {
      path: "/quran",
      screen: Quran,
      sharedStorage: true,
      children: [
        {
          path: "/surah/:slug",
          screen: Surah,
          sharedStorage: true,
          children: [{ path: "/description", screen: SurahDescription }],
        },
        { path: "/para/:slug", screen: Para, sharedStorage: true },
        { path: "/tafseers/:ayah_id", screen: Tafseer },
        { path: "/bismillah-tafseer", screen: BismillahTafseer },
        { path: "/bookmarks", screen: QuranBookmarks },
        { path: "/search", screen: QuranSearch },
      ],
    },
    {
      path: "/books",
      screen: Books,
      children: [
        {
          path: "/:id",
          screen: BookItem,
          children: [
            { path: "/chapters/:chapter_id", screen: Chapter },
            { path: "/subchapters/:subchapter_id", screen: Subchapter },
          ],
        },
        {
          path: "/downloads",
          screen: BookDownloads,
          children: [{ path: "/:id", screen: DownloadedBook, intParams: ["id"] }],
        },
      ],
    },
    {
      path: "/bayans",
      screen: Bayans,
      children: [
        { path: "/:id", screen: Bayan },
        {
          path: "/downloads",
          screen: BayanDownloads,
          children: [{ path: "/:id", screen: DownloadedBayan, intParams: ["id"] }],
        },
      ],
    },
    { path: "/malfuzat", screen: Malfuzat, children: [{ path: "/:id", screen: MalfuzatItem }] },
    {
      path: "/masail",
      screen: Masail,
      children: [
        { path: "/:id", screen: MasailItem },
        { path: "/ask-question", screen: AskQuestion },
      ],
    },
    { path: "/duas", screen: Duas, children: [{ path: "/:id", screen: Dua }] },
    { path: "/articles", screen: Articles, children: [{ path: "/:id", screen: Article }] },
    { path: "/news", screen: News, children: [{ path: "/:id", screen: NewsItem }] },
    {
      path: "/madrasahs",
      screen: Madrasahs,
      children: [
        {
          path: "/:id",
          screen: Madrasah,
          children: [
            { path: "/introduction", screen: MadrasahIntroduction },
            { path: "/gallery", screen: MadrasahGallery },
            { path: "/infos/:info_id", screen: MadrasahInfo },
          ],
        },
      ],
    },
    {
      path: "/namaz-times",
      screen: NamazTimes,
      children: [
        { path: "/:slug", screen: NamazTime },
        { path: "/settings", screen: () => <NamazSettings {...namazSettingsOptions} /> },
      ],
    },
    { path: "/location", screen: Location },
    { path: "/settings", screen: () => <Settings {...settingsOptions} /> },
    { path: "/bookmarks", screen: Bookmarks },
    { path: "/donation", screen: Donation },
    { path: "/qiblah", screen: Qiblah },
    { path: "/about", screen: About },
    { path: "/contact-us", screen: ContactUs },
    { path: "/important-matters", screen: ImportantMatters },
  ];
}
