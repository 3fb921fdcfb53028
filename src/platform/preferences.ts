// The platform keeps strings only, so each value carries a type tag ("s", "i" or "d") and an
// integer comes back as an integer and a real as a real.
export type PreferenceValue =
  | { type: "string"; value: string }
  | { type: "int"; value: number }
  | { type: "double"; value: number };

/** Where the tagged strings live. */
export interface PreferencesBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, raw: string): Promise<void>;
  /** Forgets a key; a backend without it cannot remove keys. */
  remove?(key: string): Promise<void>;
  /**
   * Values another process wrote that this copy has not caught up with (the widget task's
   * texts on the device), tagged, null for a key it no longer holds. Asked once the store is read.
   */
  laterValues?(): Promise<Record<string, string | null>>;
}

const PREFIX = "velmora.";

function encode(v: PreferenceValue): string {
  const tag = v.type === "string" ? "s" : v.type === "int" ? "i" : "d";
  return `${tag}:${String(v.value)}`;
}

function decode(key: string, raw: string): PreferenceValue {
  const tag = raw.slice(0, 2);
  const body = raw.slice(2);
  if (tag === "s:") return { type: "string", value: body };
  // Number("") and Number(" ") are 0: a blank number is no value.
  const n = body.trim() === "" ? Number.NaN : Number(body);
  if (tag === "i:" && Number.isInteger(n)) return { type: "int", value: n };
  if (tag === "d:" && Number.isFinite(n)) return { type: "double", value: n };
  throw new TypeError(`Preference "${key}" holds an unreadable value`);
}

/**
 * The one loaded store of a process: read from the platform once, then served from memory.
 * A write changes memory at once and then the platform's copy.
 */
export class PreferencesStore {
  /** Keys whose wrong-typed value has been reported: views read the store on every render. */
  private readonly reported = new Set<string>();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  static async load(backend: PreferencesBackend): Promise<PreferencesStore> {
    const raw = await backend.readAll();
    const values = new Map<string, PreferenceValue>();
    for (const [k, v] of Object.entries(raw)) {
      // One value that no longer reads (written by hand, or by an older build) must not keep
      // the whole app from starting: it counts as absent, and the next write replaces it.
      try {
        values.set(k, decode(k, v));
      } catch (e) {
        console.warn(String(e));
      }
    }
    return new PreferencesStore(backend, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  private get(key: string, type: PreferenceValue["type"]): PreferenceValue["value"] | null {
    const v = this.values.get(key);
    if (v === undefined) return null;
    if (v.type === type) return v.value;
    // A value of another type (written by hand, or by an older build) reads as absent, so its
    // reader gives that setting's default; the next write of the setting replaces it.
    if (!this.reported.has(key)) {
      this.reported.add(key);
      console.warn(`Preference "${key}" is a ${v.type}, not a ${type}: its default is used`);
    }
    return null;
  }

  getString(key: string): string | null {
    return this.get(key, "string") as string | null;
  }

  getInt(key: string): number | null {
    return this.get(key, "int") as number | null;
  }

  getDouble(key: string): number | null {
    return this.get(key, "double") as number | null;
  }

  private async set(key: string, v: PreferenceValue): Promise<void> {
    this.values.set(key, v);
    await this.backend.write(key, encode(v));
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== "string") throw new TypeError(`Preference "${key}" takes a text`);
    return this.set(key, { type: "string", value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) throw new TypeError(`Preference "${key}" takes an integer`);
    return this.set(key, { type: "int", value });
  }

  setDouble(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) throw new TypeError(`Preference "${key}" takes a number`);
    return this.set(key, { type: "double", value });
  }

  /**
   * Takes over values another process wrote (tagged, null to forget the key): in memory at once,
   * then in the platform's copy, so the next start reads them too. An unreadable value is left
   * out. `changed` says whether memory changed.
   */
  catchUp(values: Record<string, string | null>): { changed: boolean; saved: Promise<unknown> } {
    const writes: Promise<void>[] = [];
    let changed = false;
    for (const [key, raw] of Object.entries(values)) {
      const held = this.values.get(key);
      if (raw === null) {
        if (held === undefined) continue;
        this.values.delete(key);
        changed = true;
        if (this.backend.remove) writes.push(this.backend.remove(key));
        continue;
      }
      if (held !== undefined && encode(held) === raw) continue;
      try {
        this.values.set(key, decode(key, raw));
      } catch (e) {
        console.warn(String(e));
        continue;
      }
      changed = true;
      writes.push(this.backend.write(key, raw));
    }
    return { changed, saved: Promise.all(writes) };
  }

  /** Forgets a key in memory at once, then in the platform's copy. */
  async remove(key: string): Promise<void> {
    const remove = this.backend.remove;
    if (!remove) throw new Error(`Preference "${key}" cannot be removed from this store`);
    this.values.delete(key);
    await remove.call(this.backend, key);
  }
}

export const webPreferences: PreferencesBackend = {
  async readAll() {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = localStorage.getItem(k) ?? "";
    }
    return out;
  },
  async write(key, raw) {
    localStorage.setItem(PREFIX + key, raw);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
};

// The plugin's code is fetched on the device only.
const plugin = async () => (await import("@capacitor/preferences")).Preferences;

export const nativePreferences: PreferencesBackend = {
  async readAll() {
    const Preferences = await plugin();
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const k of keys) {
      const { value } = await Preferences.get({ key: k });
      if (value !== null) out[k] = value;
    }
    return out;
  },
  async write(key, raw) {
    await (await plugin()).set({ key, value: raw });
  },
  async remove(key) {
    await (await plugin()).remove({ key });
  },
};

/** In-memory backend for tests; `failWrites` makes every write reject. */
export function memoryPreferences(
  initial: Record<string, string | number> = {},
  options: { failWrites?: boolean } = {},
): PreferencesBackend & { raw: Map<string, string> } {
  const raw = new Map<string, string>();
  for (const [k, v] of Object.entries(initial)) {
    raw.set(
      k,
      encode(
        typeof v === "string"
          ? { type: "string", value: v }
          : Number.isInteger(v)
            ? { type: "int", value: v }
            : { type: "double", value: v },
      ),
    );
  }
  return {
    raw,
    async readAll() {
      return Object.fromEntries(raw);
    },
    async write(key, value) {
      if (options.failWrites) throw new Error("write failed");
      raw.set(key, value);
    },
    async remove(key) {
      if (options.failWrites) throw new Error("write failed");
      raw.delete(key);
    },
  };
}

/** The tagged form, for tests that seed a browser's storage before the app starts. */
export const preferenceStorageKey = (key: string) => PREFIX + key;
export { encode as encodePreference };
