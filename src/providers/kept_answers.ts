import { hashKey, type QueryClient, type QueryKey } from "@tanstack/react-query";
import { kindByType } from "../models";
import { isMap } from "../models/define_kind";
import type { ContentRecord } from "../models/content_record";
import { Connection, inTransaction, openDatabase, request, takeEarlyRead } from "../platform/idb";
import { KEPT_ANSWERS_DATABASE as DATABASE, STORE, VERSION } from "./kept_answers_database";

/**
 * The first screens' answers (the surah and para lists, the home screen's news), kept when they
 * are read and shown at the next start before the databases have opened; the live query then
 * runs and replaces them. An answer is only given back for the same query, content database
 * version and language.
 *
 * TanStack Query's own persister keeps a snapshot of the whole client: this app drops an entry
 * as soon as its screen goes, so the snapshot would lose the list the user just left.
 */
const KEPT_KINDS: ReadonlySet<string> = new Set(["surahs", "paras", "news"]);

/** Answers beyond this many, the oldest first, are dropped. */
export const KEPT_ANSWERS_MAX = 16;

interface KeptAnswer {
  readonly hash: string;
  readonly key: QueryKey;
  /** The content database's version and the language the answer was read in. */
  readonly version: string;
  readonly locale: string;
  /** Each record as the record cache stores it. */
  readonly rows: readonly Record<string, unknown>[];
  readonly savedAt: number;
}

export interface KeptAnswersOptions {
  /** The content database's version: answers read from another are never given back. */
  readonly version: string;
  readonly indexedDB?: IDBFactory;
  readonly now?: () => number;
}

/** Where the answers go and the language in force (read once the preferences have loaded). */
export interface KeptAnswersTarget {
  readonly client: QueryClient;
  readonly locale: () => Promise<string>;
}

/** A row as `save` writes it; any other (written by hand, or damaged) is left out. */
function isKeptAnswer(row: unknown): row is KeptAnswer {
  if (typeof row !== "object" || row === null) return false;
  const a = row as Partial<Record<keyof KeptAnswer, unknown>>;
  return (
    typeof a.hash === "string" &&
    Array.isArray(a.key) &&
    typeof a.version === "string" &&
    typeof a.locale === "string" &&
    Array.isArray(a.rows) &&
    a.rows.every(isMap) &&
    typeof a.savedAt === "number" &&
    Number.isFinite(a.savedAt)
  );
}

const keptType = (key: QueryKey): string | null =>
  key[0] === "all" && typeof key[1] === "string" && KEPT_KINDS.has(key[1]) ? key[1] : null;

/** The same records in the same order, field by field as they are kept. */
function sameRecords(type: string, a: unknown, b: unknown): boolean {
  const kind = kindByType(type);
  if (!kind || !Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  const rows = (list: ContentRecord[]) => JSON.stringify(list.map((r) => kind.serialize(r)));
  try {
    return rows(a) === rows(b);
  } catch {
    return false;
  }
}

/**
 * A live answer equal to the one on the screen (the kept one, as a rule) leaves the screen's
 * data as it is, so nothing renders again: the records are class instances, which the client's
 * own sharing of equal values does not look into.
 */
function keepEqualAnswers(client: QueryClient): void {
  for (const type of KEPT_KINDS)
    client.setQueryDefaults(["all", type], {
      structuralSharing: (old: unknown, next: unknown) =>
        old !== undefined && sameRecords(type, old, next) ? old : next,
    });
}

export class KeptAnswers {
  private readonly connection: Connection;
  private loading: Promise<KeptAnswer[]> | null = null;

  constructor(private readonly options: KeptAnswersOptions) {
    this.connection = new Connection(() =>
      openDatabase(this.factory, DATABASE, VERSION, [{ name: STORE, keyPath: "hash" }]),
    );
  }

  private get factory(): IDBFactory {
    return this.options.indexedDB ?? indexedDB;
  }

  /**
   * Reads the answers kept for this database version (once; the start begins it early): none
   * when the store cannot be read.
   */
  load(): Promise<readonly KeptAnswer[]> {
    this.loading ??= (async () => {
      // Read by the page's entry already, unless the store is not there yet.
      const early = await takeEarlyRead(this.factory, DATABASE, [STORE], this.connection);
      let all: readonly unknown[] | undefined = early?.get(STORE)?.values;
      if (!all) {
        const db = await this.connection.get();
        all = await request<unknown[]>(db.transaction(STORE).objectStore(STORE).getAll());
      }
      const sound = all.filter(isKeptAnswer);
      if (sound.length < all.length)
        console.error(`Kept answers: ${all.length - sound.length} unreadable left out`);
      return sound.filter((a) => a.version === this.options.version);
    })().catch((e: unknown) => {
      console.error("Kept answers unreadable", e);
      return [];
    });
    return this.loading;
  }

  /**
   * Puts every kept answer of this version and language in the client, marked stale so that
   * its screen asks the live query at once. Settles with how many there were.
   */
  async restore({ client, locale: localeNow }: KeptAnswersTarget): Promise<number> {
    keepEqualAnswers(client);
    const [all, locale] = await Promise.all([this.load(), localeNow()]);
    let count = 0;
    for (const answer of all) {
      const type = keptType(answer.key);
      const kind = type && kindByType(type);
      if (!kind || answer.locale !== locale) continue;
      if (hashKey(answer.key) !== answer.hash) continue;
      // A live answer that came first stands.
      if (client.getQueryData(answer.key) !== undefined) continue;
      let records: ContentRecord[];
      try {
        records = answer.rows.map((row) => kind.deserialize(row));
      } catch {
        continue;
      }
      client.setQueryData(answer.key, records, { updatedAt: answer.savedAt });
      void client.invalidateQueries({ queryKey: answer.key, exact: true, refetchType: "none" });
      count++;
    }
    return count;
  }

  /** Keeps each kept kind's answer whenever a live query has read it; returns the stop. */
  watch({ client, locale }: KeptAnswersTarget): () => void {
    return client.getQueryCache().subscribe((event) => {
      if (event.type !== "updated" || event.action.type !== "success") return;
      const { query } = event;
      const type = keptType(query.queryKey);
      // Only an answer read now: one put in the cache by `restore` is not read again.
      if (!type || event.action.manual) return;
      const kind = kindByType(type);
      const data = query.state.data;
      if (!kind || !Array.isArray(data)) return;
      const rows = data.map((r: ContentRecord) => kind.serialize(r));
      void locale()
        .then((l) => this.save(query.queryKey, rows, l))
        .catch((e: unknown) => console.error("Answer not kept", e));
    });
  }

  private async save(key: QueryKey, rows: Record<string, unknown>[], locale: string) {
    const { version } = this.options;
    const answer: KeptAnswer = {
      hash: hashKey(key),
      key,
      version,
      locale,
      rows,
      savedAt: (this.options.now ?? Date.now)(),
    };
    await inTransaction(await this.connection.get(), [STORE], "readwrite", async (tx) => {
      const store = tx.objectStore(STORE);
      await request(store.put(answer));
      const [keys, kept] = await Promise.all([
        request(store.getAllKeys()),
        request<unknown[]>(store.getAll()),
      ]);
      // Unreadable rows go too: nothing reads them.
      const byAge = keys
        .flatMap((key, i) => {
          const answer = kept[i];
          return isKeptAnswer(answer) ? [{ key, savedAt: answer.savedAt }] : [];
        })
        .sort((a, b) => b.savedAt - a.savedAt);
      const keep = new Set(byAge.slice(0, KEPT_ANSWERS_MAX).map(({ key }) => key));
      for (const key of keys) if (!keep.has(key)) await request(store.delete(key));
    });
  }
}
