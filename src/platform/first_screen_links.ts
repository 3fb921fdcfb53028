// The first screen's code and styles are named only once the app's code has run and matched the
// address: asked for then, they arrive while the main thread is busy and each answer waits behind
// it. The page's entry asks again for what the last start at the same address and build asked
// for, beside the app's own code, so they are in by the time it runs.

const KEY = "velmora-first-screen";
/** A first screen loads a few dozen files; more than this is no list this code kept. */
export const MAX_LINKS = 64;

type Store = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** The page's entry script and address: another build names other files. */
const startOf = (doc: Document) =>
  `${doc.querySelector<HTMLScriptElement>("script[type=module][src]")?.src} ${doc.location.pathname}`;

/**
 * The address when it is one of the app's own scripts or styles. A blob: address has the page's
 * origin too, hence the check of the scheme.
 */
function ownFile(href: string, doc: Document): URL | null {
  try {
    const url = new URL(href);
    return /^https?:$/.test(url.protocol) &&
      url.origin === doc.location.origin &&
      /\.(js|css)$/.test(url.pathname)
      ? url
      : null;
  } catch {
    return null;
  }
}

/** Addresses whose link, added from the kept list, failed to load this start: never kept again. */
const failed = new Set<string>();

let stylesIn: Promise<void> = Promise.resolve();

/** The page's storage, or none where it is blocked. */
export function pageStorage(): Storage | null {
  try {
    return typeof localStorage === "undefined" ? null : localStorage;
  } catch {
    return null;
  }
}

/** Whether a start has kept its links here before (the page's databases are there then). */
export function startedBefore(store: Store | null): boolean {
  try {
    return store?.getItem(KEY) != null;
  } catch {
    return false;
  }
}

/** Settles once the styles added by `addRememberedLinks` have loaded (or failed). */
export const rememberedStyles = (): Promise<void> => stylesIn;

/**
 * The kept list when it was kept for `start`, else null. A list that does not read as one this
 * code writes is dropped: what it holds is not asked for, now or at a later start.
 */
function keptLinks(store: Store | null, start: string): string[] | null {
  let text: string | null;
  try {
    text = store?.getItem(KEY) ?? null;
  } catch {
    return null;
  }
  if (text === null) return null;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    kept = null;
  }
  const { start: keptStart, hrefs } = (kept ?? {}) as { start?: unknown; hrefs?: unknown };
  const readable =
    typeof keptStart === "string" &&
    Array.isArray(hrefs) &&
    hrefs.length <= MAX_LINKS &&
    hrefs.every((h) => typeof h === "string");
  if (!readable) {
    console.warn("first screen: the kept list of links does not read, and is dropped");
    try {
      store?.removeItem(KEY);
    } catch {
      // Blocked storage: the next start finds the same list and drops it then.
    }
    return null;
  }
  return keptStart === start ? (hrefs as string[]) : null;
}

/**
 * Adds the links the last start at this address and build gave its first screen, each not in
 * the page yet; the styles among them are waited for by `rememberedStyles`.
 */
export function addRememberedLinks(store: Store | null, doc: Document = document): void {
  const hrefs = keptLinks(store, startOf(doc));
  if (!hrefs) return;
  const present = new Set(
    [...doc.getElementsByTagName("link"), ...doc.scripts].map((e) =>
      e instanceof HTMLScriptElement ? e.src : e.href,
    ),
  );
  const loads: Promise<void>[] = [];
  for (const kept of hrefs) {
    // Only the app's own files, each once.
    const url = ownFile(kept, doc);
    if (!url || present.has(url.href)) continue;
    const href = url.href;
    present.add(href);
    const link = doc.createElement("link");
    link.rel = url.pathname.endsWith(".css") ? "stylesheet" : "modulepreload";
    link.crossOrigin = "";
    link.href = href;
    const loaded = new Promise<void>((done) => {
      link.onload = () => done();
      link.onerror = () => {
        failed.add(href);
        done();
      };
    });
    if (link.rel === "stylesheet") loads.push(loaded);
    doc.head.appendChild(link);
  }
  stylesIn = Promise.all(loads).then(() => undefined);
}

/**
 * Whether the fetch brought the file, where the browser says (neither field is everywhere). A
 * host that answers a missing file with the app's page says 200: its type gives it away, and the
 * browser still fires `load` for such a style.
 */
function succeeded(e: PerformanceEntry, url: URL): boolean {
  const { responseStatus: status, contentType: type } = e as Partial<
    PerformanceResourceTiming & { contentType: string }
  >;
  if (status !== undefined && (status < 200 || status >= 300)) return false;
  if (!type) return true;
  return url.pathname.endsWith(".css") ? type === "text/css" : /javascript|ecmascript/.test(type);
}

/**
 * Keeps what the page has loaded so far (the first screen's code is in) for the next start: the
 * app's own scripts and styles fetched with success, each once, in the order they came. Only
 * what this start loaded, so an address of another build, or one that fails, is kept no longer.
 */
export function rememberLinks(
  store: Store | null,
  doc: Document = document,
  loaded: readonly PerformanceEntry[] = performance.getEntriesByType("resource"),
): void {
  const hrefs = new Set<string>();
  for (const e of loaded) {
    if (hrefs.size === MAX_LINKS) break;
    // A worker's script ("other") is no file of the page.
    const by = (e as PerformanceResourceTiming).initiatorType;
    if (by !== "script" && by !== "link") continue;
    const url = ownFile(e.name, doc);
    if (url && succeeded(e, url) && !failed.has(url.href)) hrefs.add(url.href);
  }
  try {
    store?.setItem(KEY, JSON.stringify({ start: startOf(doc), hrefs: [...hrefs] }));
  } catch {
    // A full or blocked storage costs the next start this head start only.
  }
}
