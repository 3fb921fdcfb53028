// Walks every route of the route table with ids of the sample records and fails on any error
// page or a screen that never finishes loading.
import { defaultFixtures, expect, test, type Page } from "./test";
import { loadSamples } from "../scripts/test_server/samples/index";
import type { Resource } from "../scripts/test_server/resource";
import { navigate, openAt, settled, topPage } from "./navigation.page";

type Records = Record<string, Resource[]>;

/**
 * Fails with the name of the kind, which says more than an undefined record further on.
 */
const first = (records: Records, type: string) => {
  const r = records[type]?.[0];
  if (!r) throw new Error(`No sample ${type}`);
  return r;
};
/**
 * Undefined when the relationship is absent or its data is null.
 */
const relId = (r: Resource, key: string) =>
  (r.relationships?.[key] as { data?: { id: string } | null } | undefined)?.data?.id;

/** The sample ids each route's parameters take. */
function pathFor(pattern: string, records: Records, downloads: Record<string, number>): string {
  const chapter = first(records, "chapters");
  const subchapter = first(records, "subchapters");
  const info = first(records, "madrasah_infos");
  // Patterns whose parts have to fit together or that take a fixed slug. A chapter's book is read
  // from the chapter itself: chapter 4 of book 2 gives `/books/2/chapters/4`.
  const byPattern: Record<string, string> = {
    "/books/:id/chapters/:chapter_id": `/books/${relId(chapter, "book")}/chapters/${chapter.id}`,
    "/books/:id/subchapters/:subchapter_id": `/books/${relId(subchapter, "book")}/subchapters/${subchapter.id}`,
    "/madrasahs/:id/infos/:info_id": `/madrasahs/${relId(info, "madrasah")}/infos/${info.id}`,
    "/quran/surah/:slug": "/quran/surah/al-baqarah",
    "/quran/surah/:slug/description": "/quran/surah/al-baqarah/description",
    "/quran/para/:slug": "/quran/para/alif-lam-mim",
    "/quran/tafseers/:ayah_id": "/quran/tafseers/1",
    "/namaz-times/:slug": "/namaz-times/fajr",
  };
  if (byPattern[pattern]) return byPattern[pattern];
  // The route's section and the kind of its records differ in places, as with `malfuzat` and
  // `malfuzats`.
  const wire: Record<string, string> = {
    books: "books",
    bayans: "bayans",
    malfuzat: "malfuzats",
    masail: "masails",
    duas: "duas",
    articles: "articles",
    news: "news",
    madrasahs: "madrasahs",
    qurans: "quran_book_qitabs",
  };
  // Splits a pattern into its section and whatever stands before `:id`. `/books/:id` has an empty
  // middle and takes the first book's id, while `/books/downloads/:id` takes the id of the seeded
  // download. A pattern without `:id` comes back unchanged.
  return pattern.replace(/^\/([^/]+)(.*?)\/:id\b/, (_, section: string, middle: string) => {
    if (middle === "/downloads") return `/${section}/downloads/${downloads[section]}`;
    return `/${section}${middle}/${first(records, wire[section]!).id}`;
  });
}

/** Every pattern of the app's own route table, read in the page. */
const routePatterns = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const app = (window as any).__app;
    const { compileRoutes } = await app.load("routes/route.ts");
    const { AppRoutes } = await app.load("app_routes.tsx");
    // Puts each parent before its children, so nested routes are visited as well.
    const flat = (nodes: any[]): string[] => nodes.flatMap((n) => [n.pattern, ...flat(n.children)]);
    return flat(compileRoutes(new AppRoutes().routes));
  });

/** One download record of each kind in the device stores, as a downloads page lists them. */
const seedDownloads = (page: Page, book: Resource, bayan: Resource) =>
  page.evaluate(
    async ([b, y]) => {
      const m = await (window as any).__app.load("providers/downloads_records.ts");
      // Text is stored as it is and structured attributes as JSON, since the records take strings.
      const text = (v: unknown) => (typeof v === "string" ? v : JSON.stringify(v));
      await m.createDownloadedBook({
        bookId: b.id,
        title: text(b.attributes!.title),
        document: text(b.attributes!.document),
      });
      await m.createDownloadedBayan({
        bayanId: y.id,
        title: text(y.attributes!.title),
        audio: text(y.attributes!.audio),
      });
      // The stores hand out their own ids, so these are read back for the download routes.
      return {
        books: (await m.bookRecords.list())[0].id as number,
        bayans: (await m.bayanRecords.list())[0].id as number,
      };
    },
    [book, bayan] as const,
  );

async function expectRealScreen(page: Page, path: string) {
  await navigate(page, path);
  // Both counts below are taken once the move to the new page has ended.
  await settled(page);
  const top = topPage(page);
  await expect(top.locator(".spinner")).toHaveCount(0);
  // The path is given as the message, so a failure in the long loop names its route.
  await expect(top.locator(".error-page"), path).toHaveCount(0);
}

test("every route of the route table opens a real screen", async ({ page, server }) => {
  // One test visits all the routes in turn and needs more time than a usual one.
  test.setTimeout(180_000);
  const samples = await loadSamples();
  // The samples come last, so they replace a default kind of the same name.
  server.setFixtures({ ...defaultFixtures(), ...samples.records });
  server.setFiles(await samples.files!());
  await openAt(page, "/");
  const patterns = await routePatterns(page);
  // Picks a record that really has the file, as a download record is built from that field.
  const withFile = (type: string, field: string) =>
    samples.records[type]!.find((r) => r.attributes?.[field])!;
  const downloads = await seedDownloads(
    page,
    withFile("books", "document"),
    withFile("bayans", "audio"),
  );
  // The routes are opened one after another in the same page, and the first that fails ends the
  // walk.
  for (const pattern of patterns) {
    await expectRealScreen(page, pathFor(pattern, samples.records, downloads));
  }
});
