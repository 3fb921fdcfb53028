// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  addRememberedLinks,
  MAX_LINKS,
  rememberedStyles,
  rememberLinks,
  startedBefore,
} from "./first_screen_links";

const origin = () => document.location.origin;
const at = (path: string) => `${origin()}${path}`;

/**
 * Stands in for a new page load: rewriting the head drops the links added before. The entry's
 * address and the path "/quran" together form the `start` text a kept list is compared with.
 */
function page(entry: string) {
  document.head.innerHTML = `<script type="module" src="${entry}"></script>
    <link rel="stylesheet" href="/assets/index.css">`;
  history.replaceState(null, "", "/quran");
}

/**
 * Reads the attribute, not the property, so the page's own stylesheet shows as the relative text
 * it was written with, while added links show full addresses.
 */
const links = () =>
  [...document.head.querySelectorAll("link")].map((l) => `${l.rel} ${l.getAttribute("href")}`);

// Storage and page are reset, but the module's set of failed addresses is not: an address failed
// in one test stays barred in later ones.
beforeEach(() => {
  localStorage.clear();
  page("/assets/index-1.js");
});

/**
 * Builds a resource timing entry. Status and type are left out entirely when not given, as in a
 * browser that does not report them. A path that begins with a scheme, such as `blob:`, is used
 * unchanged.
 */
const fetched = (
  path: string,
  initiatorType = "script",
  responseStatus?: number,
  contentType?: string,
) =>
  ({
    name: /^[a-z]+:/.test(path) ? path : at(path),
    initiatorType,
    ...(responseStatus === undefined ? {} : { responseStatus }),
    ...(contentType === undefined ? {} : { contentType }),
  }) as unknown as PerformanceEntry;

/**
 * Repeats the module's private storage key; the two must stay equal, or these tests read and
 * damage the wrong record.
 */
const KEY = "velmora-first-screen";
const kept = () => JSON.parse(localStorage.getItem(KEY)!) as { start: string; hrefs: string[] };

/**
 * Six entries, of which three are kept: the entry script, quran-1.css and quran-1.js. The others
 * fail on origin or on initiator type.
 */
function firstStart() {
  rememberLinks(localStorage, document, [
    fetched("/assets/index-1.js"),
    fetched("/assets/quran-1.css", "link"),
    fetched("/assets/quran-1.js"),
    fetched("https://elsewhere.example/x.js"),
    // A worker's script is no module of the page.
    fetched("/assets/database_worker-1.js", "other"),
    fetched("/images/pattern.svg", "css"),
  ]);
}

describe("the first screen's links", () => {
  it("are added again by the next start at the same address and build, each once", async () => {
    expect(startedBefore(localStorage)).toBe(false);
    firstStart();
    expect(startedBefore(localStorage)).toBe(true);
    // The entry script is in the kept list too, but the rebuilt page already has it, so only two
    // links are added.
    page("/assets/index-1.js");
    addRememberedLinks(localStorage);
    expect(links()).toEqual([
      "stylesheet /assets/index.css",
      `stylesheet ${at("/assets/quran-1.css")}`,
      `modulepreload ${at("/assets/quran-1.js")}`,
    ]);
    // The first frame waits for the styles: settled once each has loaded or failed.
    let settled = false;
    void rememberedStyles().then(() => (settled = true));
    // One microtask turn is enough for an already settled promise to run the callback above, so
    // `settled` staying false shows that the stylesheet is really being waited for.
    await Promise.resolve();
    expect(settled).toBe(false);
    // (A failure would keep it out of this page's later lists: see below.)
    document.head.querySelector<HTMLLinkElement>(`link[href$="quran-1.css"]`)!.onload!(
      new Event("load"),
    );
    // Only stylesheets are waited for; the modulepreload link does not hold this up.
    await rememberedStyles();
  });

  it.each([
    ["another build", () => page("/assets/index-2.js")],
    ["another address", () => history.replaceState(null, "", "/books")],
    ["a broken record", () => localStorage.setItem("velmora-first-screen", "{not json")],
    [
      "foreign addresses in the record",
      () => {
        // The record keeps its right `start`, so the address check alone must refuse these:
        // another origin, a script scheme, a wrong extension, and a blob address that shares the
        // page's origin and ends in ".js".
        const list = kept();
        list.hrefs = [
          "https://elsewhere.example/x.js",
          "javascript:alert(1)",
          at("/x.svg"),
          `blob:${at("/assets/x.js")}`,
        ];
        localStorage.setItem(KEY, JSON.stringify(list));
      },
    ],
  ])("are not added for %s", (_, change) => {
    firstStart();
    page("/assets/index-1.js");
    change();
    addRememberedLinks(localStorage);
    expect(links()).toEqual(["stylesheet /assets/index.css"]);
  });

  it("cost nothing where the storage is missing or full", () => {
    // Reading finds nothing and writing throws, as when the quota is used up; `rememberLinks` has
    // to swallow that error.
    const full = {
      getItem: () => null,
      removeItem: () => {},
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    };
    expect(() => rememberLinks(full, document, [])).not.toThrow();
    expect(() => addRememberedLinks(null)).not.toThrow();
    expect(links()).toEqual(["stylesheet /assets/index.css"]);
  });

  it("keep only the own scripts and styles this start loaded with success, each once", () => {
    const blob = `blob:${origin()}/assets/b.js`;
    // Any status from 200 to 299 passes, so 204 does and 0 does not; a missing status passes as
    // well. The second ok.js adds nothing, since the set keeps the first one's place. Both pages
    // served as "text/html" fall to the type check despite their 200.
    rememberLinks(localStorage, document, [
      fetched("/assets/ok.js", "script", 200, "text/javascript"),
      fetched("/assets/ok.css", "link", 204, "text/css"),
      fetched("/assets/ok.js", "link", 200),
      fetched("/assets/unknown-status.js"),
      fetched("/assets/old.mjs.js", "script", 200, "application/javascript"),
      // A host answering a missing file with the app's page.
      fetched("/assets/page.css", "link", 200, "text/html"),
      fetched("/assets/page.js", "script", 200, "text/html"),
      fetched("/assets/gone.js", "script", 404),
      fetched("/assets/gone.css", "link", 404),
      fetched("/assets/broken.js", "script", 500),
      fetched("/assets/refused.js", "script", 0),
      fetched(blob),
      fetched("/assets/font.woff2", "css", 200),
    ]);
    expect(kept().hrefs).toEqual([
      at("/assets/ok.js"),
      at("/assets/ok.css"),
      at("/assets/unknown-status.js"),
      at("/assets/old.mjs.js"),
    ]);
  });

  it("keep at most the bound", () => {
    // Collecting stops at the bound of 64, so c0 to c63 stay and the later ones are left out.
    const many = Array.from({ length: 100 }, (_, i) => fetched(`/assets/c${i}.js`));
    rememberLinks(localStorage, document, many);
    expect(kept().hrefs).toHaveLength(MAX_LINKS);
    expect(kept().hrefs[0]).toBe(at("/assets/c0.js"));
  });

  it("do not keep a kept link that failed to load, where the browser gives no status", () => {
    rememberLinks(localStorage, document, [
      fetched("/assets/stale.css", "link"),
      fetched("/assets/fresh.css", "link"),
    ]);
    page("/assets/index-1.js");
    addRememberedLinks(localStorage);
    // The entries carry no status, so the link's error event is the only sign of the failure.
    // Calling the handler directly puts the address into the module's failed set.
    document.head.querySelector<HTMLLinkElement>(`link[href$="stale.css"]`)!.onerror!(
      new Event("error"),
    );
    // The same two entries come again, and now only the failed set tells them apart.
    rememberLinks(localStorage, document, [
      fetched("/assets/stale.css", "link"),
      fetched("/assets/fresh.css", "link"),
    ]);
    expect(kept().hrefs).toEqual([at("/assets/fresh.css")]);
  });

  it("are added once each, however often the list names them", () => {
    // Keeping an empty list writes a record with the right `start`, which the test then fills with
    // its own addresses.
    rememberLinks(localStorage, document, []);
    const list = kept();
    const again = at("/assets/again.js");
    // Four entries give one link: the third resolves to the same address as the first two, and the
    // page already has index.css.
    list.hrefs = [again, again, at("/assets/../assets/again.js"), at("/assets/index.css")];
    localStorage.setItem(KEY, JSON.stringify(list));
    page("/assets/index-1.js");
    addRememberedLinks(localStorage);
    expect(links()).toEqual(["stylesheet /assets/index.css", `modulepreload ${again}`]);
  });

  // Each case breaks one condition of a readable record. The number 42 parses as JSON but has no
  // fields, and the last case holds 65 addresses, one over the bound.
  it.each<[string, (list: { start: string; hrefs: string[] }) => string]>([
    ["not JSON", () => "{not json"],
    ["not an object", () => "42"],
    ["without its start", (l) => JSON.stringify({ hrefs: l.hrefs })],
    ["with addresses that are not a list", (l) => JSON.stringify({ ...l, hrefs: "/a.js" })],
    ["with an address that is not a text", (l) => JSON.stringify({ ...l, hrefs: [...l.hrefs, 7] })],
    [
      "over the bound",
      (l) =>
        JSON.stringify({
          ...l,
          hrefs: Array.from({ length: MAX_LINKS + 1 }, (_, i) => at(`/assets/n${i}.js`)),
        }),
    ],
  ])("a kept list %s is dropped, and adds nothing", (_, damage) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    firstStart();
    localStorage.setItem(KEY, damage(kept()));
    page("/assets/index-1.js");
    addRememberedLinks(localStorage);
    expect(links()).toEqual(["stylesheet /assets/index.css"]);
    // Unlike a list for another start, an unreadable one is removed from storage, with a single
    // warning.
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  // A different `start` is no damage: the list is passed over but not removed, so `startedBefore`
  // stays true until `rememberLinks` overwrites it.
  it("a list kept for another build stays until this start keeps its own", () => {
    firstStart();
    page("/assets/index-2.js");
    addRememberedLinks(localStorage);
    expect(kept().start).toContain("index-1.js");
  });
});
