/*
 * Checks which pattern of the app's route table a path opens, with which parameters, and which
 * paths open nothing. Most cases go through `target`, which matches a path against the compiled
 * table and keeps the innermost route. The last tests look at the chain of steps and at the
 * splitting of a path into segments.
 */
import { describe, expect, it } from "vitest";
import { AppRoutes } from "./app_routes";
import { matchPath, pathSegments } from "./routes/matcher";
import { compileRoutes } from "./routes/route";

const routes = compileRoutes(new AppRoutes().routes);
const target = (path: string) => {
  const m = matchPath(routes, path);
  // The last step of the chain is the page itself, the earlier ones its parents. A null match
  // passes through unchanged.
  return m && { route: m.chain.at(-1)!.route.pattern, params: m.params };
};

describe("matching a path", () => {
  // Each row holds the path, the pattern expected and its parameters. The first rows show that
  // outer or doubled slashes, a query and a fragment make no difference.
  it.each([
    ["", "/", {}],
    ["/", "/", {}],
    ["qiblah", "/qiblah", {}],
    ["/qiblah", "/qiblah", {}],
    ["qiblah/", "/qiblah", {}],
    ["//qiblah//", "/qiblah", {}],
    ["qiblah?from=widget#top", "/qiblah", {}],
    // literal before parameter
    ["books/downloads", "/books/downloads", {}],
    ["books/downloads/3", "/books/downloads/:id", { id: "3" }],
    ["books/12", "/books/:id", { id: "12" }],
    ["namaz-times/settings", "/namaz-times/settings", {}],
    ["namaz-times/fajr", "/namaz-times/:slug", { slug: "fajr" }],
    ["masail/ask-question", "/masail/ask-question", {}],
    ["masail/42", "/masail/:id", { id: "42" }],
    ["bayans/downloads/7", "/bayans/downloads/:id", { id: "7" }],
    // parameters of the whole path, parents' included
    ["books/12/chapters/7", "/books/:id/chapters/:chapter_id", { id: "12", chapter_id: "7" }],
    [
      "books/12/subchapters/9",
      "/books/:id/subchapters/:subchapter_id",
      { id: "12", subchapter_id: "9" },
    ],
    ["madrasahs/4/infos/2", "/madrasahs/:id/infos/:info_id", { id: "4", info_id: "2" }],
    ["madrasahs/4/gallery", "/madrasahs/:id/gallery", { id: "4" }],
    // patterns of several segments
    ["quran/surah/al-fatiha", "/quran/surah/:slug", { slug: "al-fatiha" }],
    ["/quran/surah/al-fatiha/description", "/quran/surah/:slug/description", { slug: "al-fatiha" }],
    ["quran/para/1", "/quran/para/:slug", { slug: "1" }],
    ["qurans/books/3", "/qurans/books/:id", { id: "3" }],
    ["quran/bismillah-tafseer", "/quran/bismillah-tafseer", {}],
    // parameter texts are decoded
    ["quran/surah/%E0%A6%AB", "/quran/surah/:slug", { slug: "ফ" }],
    ["articles/100%", "/articles/:id", { id: "100%" }],
  ])("%s opens %s", (path, route, params) => {
    expect(target(path)).toEqual({ route, params });
  });

  // In books/downloads/chapters/9 the literal `downloads` wins and has no route for the rest. The
  // path is not matched again as /books/:id/chapters/:chapter_id with "downloads" as the id.
  it.each([
    "bogus",
    "quran/nothing-here",
    "quran/surah",
    "articles/5/extra",
    // read as an integer: a value that is not one is no download record
    "books/downloads/abc",
    "books/downloads/3.5",
    "bayans/downloads/-1",
    // a literal that leads nowhere is not tried again as a parameter
    "books/downloads/chapters/9",
    "error-pages",
  ])("%s matches no route", (path) => {
    expect(matchPath(routes, path)).toBeNull();
  });

  it("gives each step of the path its own concrete path and parameters", () => {
    const m = matchPath(routes, "books/12/chapters/7")!;
    // Parameters add up along the chain: none for /books, the id for /books/12, and both for the
    // chapter.
    expect(m.chain.map((c) => [c.path, c.params])).toEqual([
      ["/books", {}],
      ["/books/12", { id: "12" }],
      ["/books/12/chapters/7", { id: "12", chapter_id: "7" }],
    ]);
  });

  it("keeps a malformed escape as it stands", () => {
    // %E0%A6 is only the start of a three-byte UTF-8 character, so it cannot be decoded and the
    // raw text is kept; with %AB added it would decode.
    expect(pathSegments("articles/%E0%A6")).toEqual(["articles", "%E0%A6"]);
  });
});
