import { AssetNotFoundError, AssetUnavailableError, type AssetsLayer } from "../platform/assets";

export class EmptyEnvFileError extends Error {
  constructor(readonly file: string) {
    super(`The configuration file "${file}" is empty`);
    this.name = "EmptyEnvFileError";
  }
}

export class NotInitializedError extends Error {
  constructor() {
    super("The configuration has not been loaded yet");
    this.name = "NotInitializedError";
  }
}

/** The value after "=": quotes dropped, or, unquoted, cut at a "#" that follows whitespace. */
function readValue(raw: string): string {
  const text = raw.trim();
  const quote = text[0];
  if (quote === '"' || quote === "'") {
    const end = text.indexOf(quote, 1);
    // Anything after the closing quote is a comment (or stray text) and is dropped.
    if (end > 0) return text.slice(1, end);
  }
  const comment = /\s#/.exec(raw);
  return (comment ? raw.slice(0, comment.index) : raw).trim();
}

/**
 * KEY=VALUE lines, ended by LF, CRLF or CR alike; blank lines and "#" lines are skipped, and a
 * "#" after whitespace starts a comment in an unquoted value. Quotes around a value are dropped.
 */
export function parseEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const line of text.split(/\r\n|\r|\n/)) {
    const t = line.trim();
    if (!t || t.startsWith("#")) continue;
    const at = t.indexOf("=");
    if (at <= 0) continue;
    const key = t
      .slice(0, at)
      .replace(/^export\s+/, "")
      .trim();
    out.set(key, readValue(t.slice(at + 1)));
  }
  return out;
}

/**
 * The last configuration read, kept for a start without the network: the web app's first
 * visit reads ".env" before its service worker can keep it.
 */
export interface ConfigurationCopy {
  read(file: string): string | null;
  write(file: string, text: string): void;
}

/** A copy in the page's storage (kept apart from the preferences' keys). */
export function storedConfigurationCopy(
  storage: Pick<Storage, "getItem" | "setItem">,
): ConfigurationCopy {
  const key = (file: string) => `velmora-configuration:${file}`;
  return {
    read: (file) => storage.getItem(key(file)),
    write(file, text) {
      try {
        storage.setItem(key(file), text);
      } catch (e) {
        // A full or blocked storage costs only the next offline start.
        console.error("Configuration copy:", e);
      }
    },
  };
}

/** The configuration asset, loaded once at start-up; reading it earlier is an error. */
export class Dotenv {
  private entries = new Map<string, string>();
  private loaded = false;

  /**
   * Reads the asset; when it cannot be fetched at all (no network), the copy kept from the
   * last read stands in. A file that is missing or empty is an error either way.
   */
  async load(assets: AssetsLayer, file = ".env", copy?: ConfigurationCopy): Promise<void> {
    this.entries = new Map();
    this.loaded = false;
    let text: string;
    try {
      text = await assets.readText(file);
    } catch (e) {
      const kept = e instanceof AssetUnavailableError ? copy?.read(file) : null;
      if (!kept) {
        if (e instanceof AssetNotFoundError)
          console.error(`Configuration file "${file}" not found`);
        throw e;
      }
      text = kept;
    }
    if (text.trim() === "") {
      console.error(`Configuration file "${file}" is empty`);
      throw new EmptyEnvFileError(file);
    }
    copy?.write(file, text);
    this.entries = parseEnv(text);
    this.loaded = true;
  }

  get isInitialized(): boolean {
    return this.loaded;
  }

  /** The value of a key, or undefined when the file does not give it. */
  get(key: string): string | undefined {
    if (!this.loaded) throw new NotInitializedError();
    return this.entries.get(key);
  }
}

export const dotenv = new Dotenv();
