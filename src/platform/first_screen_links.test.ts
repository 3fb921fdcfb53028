// @vitest-environment happy-dom
// @vitest-environment-options {"settings": {"handleDisabledFileLoadingAsSuccess": true}}
import { beforeEach, describe, expect, it } from "vitest";
import {
  addRememberedLinks,
  rememberedStyles,
  rememberLinks,
  startedBefore,
} from "./first_screen_links";

const origin = () => document.location.origin;
const at = (path: string) => `${origin()}${path}`;

/**
 * Rebuilds the head as a fresh load would, dropping links added earlier but leaving localStorage
 * alone, so a second call plays the next start. The entry's address and the path set here together
 * decide whether a kept record applies.
 */
function page(entry: string) {
  document.head.innerHTML = `<script type="module" src="${entry}"></script>
    <link rel="stylesheet" href="/assets/index.css">`;
  history.replaceState(null, "", "/quran");
}

/**
 * Reads the attribute as written: the page's own link stays relative, while links added from the
 * record show full addresses.
 */
const links = () =>
  [...document.head.querySelectorAll("link")].map((l) => `${l.rel} ${l.getAttribute("href")}`);

beforeEach(() => {
  localStorage.clear();
  page("/assets/index-1.js");
});

const fetched = (path: string, initiatorType = "script") =>
  ({
    name: path.startsWith("http") ? path : at(path),
    initiatorType,
  }) as unknown as PerformanceEntry;

/**
 * Plays a first start and leaves its record. Four addresses are kept: both styles, index-1.js and
 * quran-1.js. The other origin fails the own-file check, and the last two entries are not of the
 * "script" kind. On the next start index.css and index-1.js are already in the page, so only the
 * two quran files are added.
 */
function firstStart() {
  const style = document.createElement("link");
  style.rel = "stylesheet";
  style.href = "/assets/quran-1.css";
  document.head.append(style);
  rememberLinks(localStorage, document, [
    fetched("/assets/index-1.js"),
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
    page("/assets/index-1.js");
    addRememberedLinks(localStorage);
    expect(links()).toEqual([
      "stylesheet /assets/index.css",
      `stylesheet ${at("/assets/quran-1.css")}`,
      `modulepreload ${at("/assets/quran-1.js")}`,
    ]);
    // The first frame waits for the styles: settled once each has loaded or failed.
    let settled = false;
    // One promise turn is enough for this callback to run if the styles had already settled, so
    // `settled` staying false shows that the wait is real.
    void rememberedStyles().then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // An error ends the wait just as a load does; otherwise one missing style would hold the first
    // frame forever.
    document.head.querySelector<HTMLLinkElement>(`link[href$="quran-1.css"]`)!.onerror!(
      new Event("error"),
    );
    await rememberedStyles();
  });

  it.each([
    ["another build", () => page("/assets/index-2.js")],
    ["another address", () => history.replaceState(null, "", "/books")],
    ["a broken record", () => localStorage.setItem("velmora-first-screen", "{not json")],
    [
      "foreign addresses in the record",
      () => {
        const kept = JSON.parse(localStorage.getItem("velmora-first-screen")!);
        // The record's start still matches, so each address must be refused by itself: another
        // origin, a scheme without the page's origin, and an ending that is neither js nor css.
        kept.hrefs = ["https://elsewhere.example/x.js", "javascript:alert(1)", at("/x.svg")];
        localStorage.setItem("velmora-first-screen", JSON.stringify(kept));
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
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    };
    // The write throws inside `rememberLinks`, which swallows it; a null store reads as no record.
    expect(() => rememberLinks(full, document, [])).not.toThrow();
    expect(() => addRememberedLinks(null)).not.toThrow();
    expect(links()).toEqual(["stylesheet /assets/index.css"]);
  });
});
