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

function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return base.replace(/\/$/, "") + "/" + path.replace(/^\//, "");
}

async function fetchAsset(path: string): Promise<Response> {
  const res = await fetch(assetUrl(path), { cache: "no-cache" });
  // A dev/preview server answers unknown paths with index.html: treat HTML as "not there".
  const type = res.headers.get("content-type") ?? "";
  if (!res.ok || type.includes("text/html")) throw new AssetNotFoundError(path);
  return res;
}

export const webAssets: AssetsLayer = {
  async readText(path) {
    return (await fetchAsset(path)).text();
  },
  async readBytes(path) {
    return new Uint8Array(await (await fetchAsset(path)).arrayBuffer());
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
