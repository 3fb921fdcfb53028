/*
 * Maps the app's paths to its screens. Each screen is wrapped once, when this module loads, with a
 * function that imports its code and the name of the export to use; the import itself waits until
 * that function is called. The route table then refers to these constants, nesting child paths
 * under their section. The container hands the finished table to the router, together with the
 * screen for unknown paths.
 */
import { lazyScreen } from "./routes/lazy_screen";
import type { RouteDef } from "./routes/route";

/**
 * These wrappers belong at module level: one made anew during rendering would be a different
 * component each time, and React would discard the screen's state. The import path stays a literal
 * so that a bundler can split the screen's code off.
 */
const Quran = lazyScreen(() => import("./screens/quran/quran"), "Quran");
const About = lazyScreen(() => import("./screens/about"), "About");
const ContactUs = lazyScreen(() => import("./screens/contact_us"), "ContactUs");
const Donation = lazyScreen(() => import("./screens/donation"), "Donation");
const ImportantMatters = lazyScreen(
  () => import("./screens/important_matters"),
  "ImportantMatters",
);

// Screens whose sections are still to come: each shows the frame with its name as the title.
const QuranList = lazyScreen(() => import("./screens/qurans/quran_list"), "QuranList");
/**
 * Nested under /qurans, a separate section from /quran despite the one-letter difference.
 */
const QuranBook = lazyScreen(() => import("./screens/qurans/quran_book"), "QuranBook");
/**
 * Shares its module with Para, which takes another export from it, so a change to chapter_reader
 * touches both. The constant and the export differ in name here; the string must match the export.
 */
const Surah = lazyScreen(() => import("./screens/quran/chapter_reader"), "SurahReader");
/**
 * A child of the surah route, so its address carries the same slug:
 * /quran/surah/:slug/description.
 */
const SurahDescription = lazyScreen(
  () => import("./screens/quran/surah_description"),
  "SurahDescription",
);
const Para = lazyScreen(() => import("./screens/quran/chapter_reader"), "ParaReader");
/**
 * Addressed by ayah_id, directly under /quran and not below a surah. The bismillah's screen has a
 * fixed path beside it with no parameter.
 */
const Tafseer = lazyScreen(() => import("./screens/quran/tafseer"), "Tafseer");
const BismillahTafseer = lazyScreen(
  () => import("./screens/quran/bismillah_tafseer"),
  "BismillahTafseer",
);
const QuranBookmarks = lazyScreen(
  () => import("./screens/quran/quran_bookmarks"),
  "QuranBookmarks",
);
const QuranSearch = lazyScreen(() => import("./screens/quran/quran_search"), "QuranSearch");
const Books = lazyScreen(() => import("./screens/books/books"), "Books");
const BookItem = lazyScreen(() => import("./screens/books/book_item"), "BookItem");
/**
 * Chapters and subchapters are both direct children of a book: a subchapter's address holds the
 * book's id and its own, but no chapter id.
 */
const Chapter = lazyScreen(() => import("./screens/books/chapter_screen"), "ChapterScreen");
const Subchapter = lazyScreen(
  () => import("./screens/books/subchapter_screen"),
  "SubchapterScreen",
);
/**
 * The path /books/downloads also fits the sibling /:id, which is listed first. The literal path
 * has to win in matching for this screen to be reached, and a book whose id was "downloads" could
 * not share the address. The bayans section is laid out the same way.
 */
const BookDownloads = lazyScreen(() => import("./screens/books/book_downloads"), "BookDownloads");
/**
 * This route and DownloadedBayan are the two that list id in intParams; the online book and bayan
 * routes leave it out.
 */
const DownloadedBook = lazyScreen(
  () => import("./screens/books/downloaded_book"),
  "DownloadedBook",
);
const Bayans = lazyScreen(() => import("./screens/bayans/bayans"), "Bayans");
const Bayan = lazyScreen(() => import("./screens/bayans/bayan"), "Bayan");
const BayanDownloads = lazyScreen(
  () => import("./screens/bayans/bayan_downloads"),
  "BayanDownloads",
);
const DownloadedBayan = lazyScreen(
  () => import("./screens/bayans/downloaded_bayan"),
  "DownloadedBayan",
);
/**
 * Six sections take their list from section_list, each under its own export: this one, Masail,
 * Duas, Articles, News and Madrasahs. An edit to what they share in that module reaches all six.
 */
const Malfuzat = lazyScreen(() => import("./screens/sections/section_list"), "Malfuzat");
/**
 * The detail screens of five of those sections come from section_detail in the same way; Madrasah
 * has a module of its own.
 */
const MalfuzatItem = lazyScreen(() => import("./screens/sections/section_detail"), "MalfuzatItem");
const Masail = lazyScreen(() => import("./screens/sections/section_list"), "Masail");
const MasailItem = lazyScreen(() => import("./screens/sections/section_detail"), "MasailItem");
/**
 * Sits beside /masail/:id, so "ask-question" is a reserved word there, as "settings" is beside
 * /namaz-times/:slug.
 */
const AskQuestion = lazyScreen(() => import("./screens/ask_question/ask_question"), "AskQuestion");
const Duas = lazyScreen(() => import("./screens/sections/section_list"), "Duas");
const Dua = lazyScreen(() => import("./screens/sections/section_detail"), "Dua");
const Articles = lazyScreen(() => import("./screens/sections/section_list"), "Articles");
const Article = lazyScreen(() => import("./screens/sections/section_detail"), "Article");
const News = lazyScreen(() => import("./screens/sections/section_list"), "News");
const NewsItem = lazyScreen(() => import("./screens/sections/section_detail"), "NewsItem");
const Madrasahs = lazyScreen(() => import("./screens/sections/section_list"), "Madrasahs");
const Madrasah = lazyScreen(() => import("./screens/madrasahs/madrasah"), "Madrasah");
/**
 * Introduction, gallery and infos hang below /madrasahs/:id, so each address names its madrasah.
 * An info page adds info_id, kept distinct from the id above it.
 */
const MadrasahIntroduction = lazyScreen(
  () => import("./screens/madrasahs/madrasah_introduction"),
  "MadrasahIntroduction",
);
const MadrasahGallery = lazyScreen(
  () => import("./screens/madrasahs/madrasah_gallery"),
  "MadrasahGallery",
);
const MadrasahInfo = lazyScreen(() => import("./screens/madrasahs/madrasah_info"), "MadrasahInfo");
const NamazTimes = lazyScreen(() => import("./screens/namaz_times/namaz_times"), "NamazTimes");
const NamazTime = lazyScreen(() => import("./screens/namaz_times/namaz_time"), "NamazTime");
// Each with the app's lists of choices.
const NamazSettings = lazyScreen(
  () => import("./screens/namaz_times/namaz_settings"),
  "NamazSettings",
);
const Location = lazyScreen(() => import("./screens/location/location"), "Location");
const Home = lazyScreen(() => import("./screens/home/home"), "Home");
const Settings = lazyScreen(() => import("./screens/settings/settings"), "Settings");
const Bookmarks = lazyScreen(() => import("./screens/bookmarks/bookmarks"), "Bookmarks");
const Qiblah = lazyScreen(() => import("./screens/qiblah/qiblah"), "Qiblah");

/** Every path of the app and its screen; the router takes it up once. */
export class AppRoutes {
  /**
   * Child paths start with a slash but are relative to their parent: "/chapters/:chapter_id"
   * inside "/:id" inside "/books" stands for an address such as /books/3/chapters/12. A part with
   * a colon is a parameter, and along one branch the names must differ or one value would hide the
   * other. Three routes set sharedStorage: /quran, its surah reader and its para reader; their
   * other children do not. Only "/" has a name. A new screen needs both a wrapper above and an
   * entry here.
   */
  readonly routes: readonly RouteDef[] = [
    { path: "/", name: "root", screen: Home },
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
        { path: "/settings", screen: NamazSettings },
      ],
    },
    { path: "/location", screen: Location },
    { path: "/settings", screen: Settings },
    { path: "/bookmarks", screen: Bookmarks },
    { path: "/donation", screen: Donation },
    { path: "/qiblah", screen: Qiblah },
    { path: "/about", screen: About },
    { path: "/contact-us", screen: ContactUs },
    { path: "/important-matters", screen: ImportantMatters },
  ];
}
