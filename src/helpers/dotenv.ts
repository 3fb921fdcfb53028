import { AssetNotFoundError, type AssetsLayer } from "../platform/assets";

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

/** KEY=VALUE lines; blank lines and # comments are skipped, quotes around a value dropped. */
export function parseEnv(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const line of text.split("\n")) {
    const t = line.replace(/\r$/, "").trim();
    if (!t || t.startsWith("#")) continue;
    const at = t.indexOf("=");
    if (at <= 0) continue;
    const key = t
      .slice(0, at)
      .replace(/^export\s+/, "")
      .trim();
    let value = t.slice(at + 1).trim();
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    out.set(key, value);
  }
  return out;
}

/** The configuration asset, loaded once at start-up; reading it earlier is an error. */
export class Dotenv {
  private entries = new Map<string, string>();
  private loaded = false;

  async load(assets: AssetsLayer, file = ".env"): Promise<void> {
    this.entries = new Map();
    this.loaded = false;
    let text: string;
    try {
      text = await assets.readText(file);
    } catch (e) {
      if (e instanceof AssetNotFoundError) console.error(`Configuration file "${file}" not found`);
      throw e;
    }
    if (text.trim() === "") {
      console.error(`Configuration file "${file}" is empty`);
      throw new EmptyEnvFileError(file);
    }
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
