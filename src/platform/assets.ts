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

async function fetchAsset(path: string): Promise<Response> {
  let res: Response;
  try {
    res = await (earlyAnswer(path) ?? fetch(assetUrl(path), { cache: "no-cache" }));
  } catch (e) {
    throw new AssetUnavailableError(path, e);
  }
  // A dev/preview server answers unknown paths with index.html: treat HTML as "not there".
  const type = res.headers.get("content-type") ?? "";
  if (!res.ok || type.includes("text/html")) throw new AssetNotFoundError(path);
  return res;
}

export const webAssets: AssetsLayer = {
  async readText(path) {
    const res = await fetchAsset(path);
    try {
      return await res.text();
    } catch (e) {
      // The connection dropped, or the page's time limit ended the request, in the body.
      throw new AssetUnavailableError(path, e);
    }
  },
  async readBytes(path) {
    const res = await fetchAsset(path);
    try {
      return new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      // The connection dropped in the middle of the body.
      throw new AssetUnavailableError(path, e);
    }
  },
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
