import { fetchUnlessStalled, type WatchedAnswer } from "./unless_stalled";

// Files bundled with the app. On the web they are served next to the page; on Android the
// WebView serves the same files from the APK's assets, so one fetch-based form serves both.
export interface AssetsLayer {
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Asset not found: ${path}`);
    this.name = "AssetNotFoundError";
  }
}

/** The asset could not be fetched (no network); a later attempt may succeed. */
export class AssetUnavailableError extends Error {
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`Asset not available: ${path}`, { cause });
    this.name = "AssetUnavailableError";
  }
}

function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return base.replace(/\/$/, "") + "/" + path.replace(/^\//, "");
}

/** An answer the page asked for before the app's code ran (index.html), taken once. */
function earlyAnswer(path: string): Promise<Response> | undefined {
  const early = (globalThis as { __earlyAssets?: Record<string, Promise<Response>> }).__earlyAssets;
  const key = path.replace(/^\//, "");
  const answer = early?.[key];
  if (answer) delete early[key];
  return answer;
}

async function fetchAsset(path: string): Promise<WatchedAnswer> {
  const early = earlyAnswer(path);
  let answer: WatchedAnswer;
  try {
    if (early) {
      // The page's own request has its time limit already.
      const response = await early;
      answer = { response, bytes: async () => new Uint8Array(await response.arrayBuffer()) };
    } else {
      // A server that goes silent is given up on, as no network: nothing waits for good.
      answer = await fetchUnlessStalled(assetUrl(path), { cache: "no-cache" });
    }
  } catch (e) {
    throw new AssetUnavailableError(path, e);
  }
  // A dev/preview server answers unknown paths with index.html: treat HTML as "not there".
  const { response } = answer;
  const type = response.headers.get("content-type") ?? "";
  if (!response.ok || type.includes("text/html")) throw new AssetNotFoundError(path);
  return answer;
}

/** The whole body; a connection that drops or goes silent in it counts as no network. */
async function bodyOf(path: string): Promise<Uint8Array> {
  const answer = await fetchAsset(path);
  try {
    return await answer.bytes();
  } catch (e) {
    throw new AssetUnavailableError(path, e);
  }
}

export const webAssets: AssetsLayer = {
  async readText(path) {
    return new TextDecoder().decode(await bodyOf(path));
  },
  readBytes: bodyOf,
};

export function memoryAssets(files: Record<string, string | Uint8Array>): AssetsLayer {
  const get = (path: string) => {
    const v = files[path.replace(/^\//, "")];
    if (v === undefined) throw new AssetNotFoundError(path);
    return v;
  };
  return {
    async readText(path) {
      const v = get(path);
      return typeof v === "string" ? v : new TextDecoder().decode(v);
    },
    async readBytes(path) {
      const v = get(path);
      return typeof v === "string" ? new TextEncoder().encode(v) : v;
    },
  };
}
