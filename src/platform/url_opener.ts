import { logOnce } from "./log_once";

export interface UrlOpenerLayer {
  /** A web page of the app's own menu, in the system's in-app browser tab. */
  openInApp(url: string): Promise<void>;
  /** A link from a message or a body, in another app (browser, mail). */
  openExternal(url: string): Promise<void>;
}

const webSchemes = ["http:", "https:"];
const linkSchemes = [...webSchemes, "mailto:"];

/**
 * The address when its scheme is one of `schemes`, else null. Anything else (javascript:,
 * intent:, file:, app-internal schemes) must never reach the platform, so callers log and drop it.
 */
export function allowedUrl(text: unknown, schemes: readonly string[] = linkSchemes): string | null {
  if (typeof text !== "string") return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  return schemes.includes(url.protocol) ? url.href : null;
}

function guarded(schemes: readonly string[], open: (url: string) => Promise<void>) {
  return async (text: string) => {
    const url = allowedUrl(text, schemes);
    if (url === null) {
      console.warn(`url opener: ignored a link that is not ${schemes.join(", ")}`);
      return;
    }
    await open(url);
  };
}

const webOpen = async (url: string) => {
  if (!window.open(url, "_blank", "noopener,noreferrer")) logOnce("url opener: pop-up blocked");
};

export const webUrlOpener: UrlOpenerLayer = {
  openInApp: guarded(webSchemes, webOpen),
  openExternal: guarded(linkSchemes, webOpen),
};

export const nativeUrlOpener: UrlOpenerLayer = {
  openInApp: guarded(webSchemes, async (url) => {
    const { Browser } = await import("@capacitor/browser");
    await Browser.open({ url });
  }),
  openExternal: guarded(linkSchemes, async (url) => {
    const { AppLauncher } = await import("@capacitor/app-launcher");
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) console.warn("url opener: no app took the link");
  }),
};

/** Test form: records each address it was asked to open, after the same scheme check. */
export function memoryUrlOpener() {
  const opened: { url: string; mode: "inApp" | "external" }[] = [];
  return {
    opened,
    openInApp: guarded(webSchemes, async (url) => void opened.push({ url, mode: "inApp" })),
    openExternal: guarded(linkSchemes, async (url) => void opened.push({ url, mode: "external" })),
  };
}
