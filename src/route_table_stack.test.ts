/*
 * Drives the app's real route table through a fresh StackRouter in each test and compares pages
 * and state, so no screen is rendered. A test starts the router, sends it paths with `to` or takes
 * pages off with `back`, then reads `pages` from the bottom up. Some tests also read the store,
 * which tells the page coming in or going out and the mode of its exit. For a system back press,
 * the top page's own action comes first, then a pop; with one page left the press is declined.
 */
import { describe, expect, it } from "vitest";
import { AppRoutes } from "./app_routes";
import { NoPageToPopError, StackRouter } from "./routes/router";
import { routerSettings } from "./routes/router_settings";

const NotFound = () => null;
/**
 * Each router gets its own copy of the settings object. `start` runs before the router is handed
 * out, so a test begins with pages on the stack: "/" alone by default, "/books" and "/books/12"
 * for "/books/12".
 */
const newRouter = (start = "/") => {
  const r = new StackRouter(new AppRoutes().routes, NotFound, { ...routerSettings });
  r.start(start);
  return r;
};
const paths = (r: StackRouter) => r.pages.map((p) => p.path);

describe("the stack", () => {
  it.each([
    ["pushes the parents that are missing", ["articles/5"], ["/", "/articles", "/articles/5"]],
    [
      "replaces the top page for the same route",
      ["articles/5", "articles/6"],
      ["/", "/articles", "/articles/6"],
    ],
    ["returns to a page lower in the stack", ["articles/5", "articles"], ["/", "/articles"]],
    [
      "keeps a parent that is there",
      ["articles", "news", "articles/5"],
      ["/", "/articles", "/news", "/articles/5"],
    ],
    [
      "pops back to the page of the same path",
      ["articles/5", "news", "articles/5"],
      ["/", "/articles", "/articles/5"],
    ],
    [
      "opens a page of other parameters lying lower as a new one",
      ["articles/5", "news", "articles/6"],
      ["/", "/articles", "/articles/5", "/news", "/articles/6"],
    ],
    ["reaches home below everything", ["articles/5", "/"], ["/"]],
    [
      "pushes a parent with other parameters",
      ["books/5", "books/7/chapters/2"],
      ["/", "/books", "/books/5", "/books/7", "/books/7/chapters/2"],
    ],
    [
      "replaces a chapter by the next one",
      ["books/5/chapters/1", "books/5/chapters/2"],
      ["/", "/books", "/books/5", "/books/5/chapters/2"],
    ],
    ["shows the not-found page on top", ["articles", "bogus"], ["/", "/articles", "/bogus"]],
    ["replaces one not-found page by the next", ["bogus", "nothing/here"], ["/", "/nothing/here"]],
  ])("%s", (_name, steps, expected) => {
    const r = newRouter();
    // For "articles/5", "news", "articles/6": the first step gives /, /articles and /articles/5,
    // the second adds /news. The third finds its parent /articles on the stack but no page of its
    // own path, so it pushes /articles/6 alone.
    for (const s of steps) r.to(s);
    expect(paths(r)).toEqual(expected);
  });

  it("does nothing for the path of the current page, however it is spelled", () => {
    const r = newRouter();
    r.to("articles/5");
    // Ends the first navigation's transition before the snapshot, so the comparison concerns the
    // second `to` alone.
    r.finishTransition();
    const before = r.state.getState();
    r.to("/articles/5/");
    // `toBe` asks for the same state object: an equal copy would already count as a change for the
    // store's subscribers.
    expect(r.state.getState()).toBe(before);
  });

  it("gives a replaced page a new key and leaves the pages below as they were", () => {
    const r = newRouter();
    r.to("articles/5");
    const [home, list, five] = r.pages;
    r.to("articles/6");
    expect(r.pages[0]).toBe(home);
    expect(r.pages[1]).toBe(list);
    expect(r.pages[2]!.key).not.toBe(five!.key);
    expect(r.params).toEqual({ id: "6" });
    // A replaced page leaves in mode "under", while `back` below expects "slide".
    expect(r.state.getState().exiting).toEqual({ page: five, mode: "under" });
  });

  it("holds only the parameters of the current path", () => {
    const r = newRouter();
    r.to("books/12/chapters/7");
    expect(r.params).toEqual({ id: "12", chapter_id: "7" });
    r.to("books");
    expect(r.params).toEqual({});
  });

  it("gives the not-found page a route of its own, also at its own path", () => {
    const r = newRouter();
    r.to("bogus");
    expect(r.pages.at(-1)!.route.pattern).toBe("/error-pages/404");
    // The table has no such path either, so this is one not-found page replacing another: two
    // entries, not three.
    r.to("error-pages/404");
    expect(paths(r)).toEqual(["/", "/error-pages/404"]);
  });
});

describe("back and replace all", () => {
  it("back removes the top page and slides it out", async () => {
    const r = newRouter();
    r.to("articles/5");
    const top = r.pages.at(-1)!;
    await r.back();
    expect(paths(r)).toEqual(["/", "/articles"]);
    expect(r.state.getState()).toMatchObject({
      entering: null,
      exiting: { page: top, mode: "slide" },
    });
  });

  it("back fails on the only page and leaves it", async () => {
    // A deep start puts no home page underneath, so the first `back` leaves /articles as the only
    // page and the second must reject.
    const r = newRouter("articles/5");
    await r.back();
    await expect(r.back()).rejects.toBeInstanceOf(NoPageToPopError);
    expect(paths(r)).toEqual(["/articles"]);
  });

  it("replace all shows the home screen alone, also when it is shown already", () => {
    const r = newRouter();
    const home = r.pages[0]!;
    r.to("books/12/chapters/7");
    r.replaceAll("/");
    expect(paths(r)).toEqual(["/"]);
    expect(r.pages[0]!.key).not.toBe(home.key);
  });

  it("a start at a deep path pushes its parents without a transition", () => {
    const r = newRouter("/books/12");
    expect(paths(r)).toEqual(["/books", "/books/12"]);
    expect(r.state.getState().entering).toBeNull();
  });
});

describe("the system back button", () => {
  it("runs the top page's own back action and nothing else", async () => {
    const r = newRouter();
    r.to("articles/5");
    const calls: string[] = [];
    // Handlers are registered by page key, not by path; `void` drops the number that `push`
    // returns.
    r.setBackHandler(r.pages.at(-1)!.key, async () => void calls.push("own"));
    expect(await r.handleSystemBack()).toBe(true);
    expect(calls).toEqual(["own"]);
    expect(paths(r)).toEqual(["/", "/articles", "/articles/5"]);
  });

  it("without one goes back a page, and on the only page is left to the platform", async () => {
    const r = newRouter();
    r.to("articles");
    expect(await r.handleSystemBack()).toBe(true);
    expect(paths(r)).toEqual(["/"]);
    // False means the press was not used, and the stack must be unchanged.
    expect(await r.handleSystemBack()).toBe(false);
    expect(paths(r)).toEqual(["/"]);
  });

  it("forgets the back action of a removed page", async () => {
    const r = newRouter();
    r.to("articles/5");
    let called = false;
    r.setBackHandler(r.pages.at(-1)!.key, async () => void (called = true));
    // The replacement has a new key, so the handler registered for /articles/5 no longer applies
    // and the press pops /articles/6.
    r.to("articles/6");
    expect(await r.handleSystemBack()).toBe(true);
    expect(called).toBe(false);
    expect(paths(r)).toEqual(["/", "/articles"]);
  });
});
