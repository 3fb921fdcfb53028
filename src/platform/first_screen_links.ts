// The first screen's code and styles are named only once the app's code has run and matched the
// address: asked for then, they arrive while the main thread is busy and each answer waits behind
// it. The page's entry asks again for what the last start at the same address and build asked
// for, beside the app's own code, so they are in by the time it runs.

const KEY = "velmora-first-screen";

type Store = Pick<Storage, "getItem" | "setItem">;

/** The page's entry script and address: another build names other files. */
const startOf = (doc: Document) =>
  `${doc.querySelector<HTMLScriptElement>("script[type=module][src]")?.src} ${doc.location.pathname}`;

/** The address's path when it is one of the app's own scripts or styles. */
function ownFile(href: unknown, doc: Document): string | null {
  try {
    const url = new URL(href as string);
    return url.origin === doc.location.origin && /\.(js|css)$/.test(url.pathname)
      ? url.pathname
      : null;
  } catch {
    return null;
  }
}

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
 * Adds the links the last start at this address and build gave its first screen, each not in
 * the page yet; the styles among them are waited for by `rememberedStyles`.
 */
export function addRememberedLinks(store: Store | null, doc: Document = document): void {
  let hrefs: unknown;
  try {
    const kept = JSON.parse(store?.getItem(KEY) ?? "null") as { start?: unknown; hrefs?: unknown };
    if (kept?.start !== startOf(doc)) return;
    hrefs = kept.hrefs;
  } catch {
    return;
  }
  if (!Array.isArray(hrefs)) return;
  const present = new Set(
    [...doc.getElementsByTagName("link"), ...doc.scripts].map((e) =>
      e instanceof HTMLScriptElement ? e.src : e.href,
    ),
  );
  const loads: Promise<void>[] = [];
  for (const href of hrefs) {
    // Only the app's own files, each once.
    const path = typeof href === "string" && !present.has(href) && ownFile(href, doc);
    if (!path) continue;
    const link = doc.createElement("link");
    link.rel = path.endsWith(".css") ? "stylesheet" : "modulepreload";
    link.crossOrigin = "";
    link.href = href;
    if (link.rel === "stylesheet")
      loads.push(new Promise((done) => (link.onload = link.onerror = () => done())));
    doc.head.appendChild(link);
  }
  stylesIn = Promise.all(loads).then(() => undefined);
}

/**
 * Keeps what the page has loaded so far (the first screen's code is in) for the next start: the
 * style links and the scripts fetched, each module the loader found among them.
 */
export function rememberLinks(
  store: Store | null,
  doc: Document = document,
  loaded: readonly PerformanceEntry[] = performance.getEntriesByType("resource"),
): void {
  const styles = [...doc.head.querySelectorAll<HTMLLinkElement>("link[rel=stylesheet]")].map(
    (l) => l.href,
  );
  const scripts = loaded
    .filter((e) => (e as PerformanceResourceTiming).initiatorType === "script")
    .map((e) => e.name);
  const hrefs = [...styles, ...scripts].filter((href) => ownFile(href, doc));
  try {
    store?.setItem(KEY, JSON.stringify({ start: startOf(doc), hrefs }));
  } catch {
    // A full or blocked storage costs the next start this head start only.
  }
}
