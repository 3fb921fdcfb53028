/*
 * Drives the page's end of the database worker against a fake worker, with no real thread or
 * SQLite behind it. A `RemoteDatabase` sends its statements through a `DatabaseConnection`, whose
 * messages the fake records; each test then answers, raises an error event or lets the start limit
 * run out on a fake clock. A failure before the start answer must reach every call as one and the
 * same error, while a started worker is kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationsBn } from "../l10n/app_localizations_bn";
import { AppLocalizationsEn } from "../l10n/app_localizations_en";
import { loadAppLocalizations, localizationsInEffect } from "../l10n/app_localizations_delegate";
import { memoryAssets } from "../platform/assets";
import { memoryFiles } from "../platform/files";
import { databaseWorkerStartTimeoutMs } from "../platform/time_limits";
import { DatabaseConnection, RemoteDatabase } from "./database_client";
import {
  DatabaseUnavailableError,
  setDatabaseUnavailableText,
  SqliteEngineError,
} from "./database_errors";
import type { MessageEnd, PageMessage, WorkerMessage } from "./database_protocol";

// As the app's start hands it in.
setDatabaseUnavailableText(() => localizationsInEffect().databaseUnavailable);

/** A worker as the page sees it: what it was sent, and whatever the test makes it answer. */
class FakeWorker extends EventTarget {
  readonly sent: PageMessage[] = [];
  terminated = false;
  postMessage(message: unknown) {
    this.sent.push(message as PageMessage);
  }
  answer(message: WorkerMessage) {
    // Dispatching is synchronous: the connection has handled the message by the time `answer`
    // returns.
    this.dispatchEvent(new MessageEvent("message", { data: message }));
  }
  terminate() {
    this.terminated = true;
  }
  calls() {
    // Leaves out the "start" and "define" messages that precede the first call.
    return this.sent.filter((m) => m.kind === "call");
  }
}

function databaseOver(worker: FakeWorker) {
  // Built here, not on first use, so the start message is posted and the time limit runs before
  // any statement.
  const connection = new DatabaseConnection(() => worker as unknown as MessageEnd);
  const database = new RemoteDatabase({
    definition: {
      names: { workingName: "t.sqlite3", stalePattern: "t_*.sqlite3", assetPath: "t.sqlite3" },
      schema: [],
      retryFailedOpen: false,
    },
    layers: { files: memoryFiles(), assets: memoryAssets({}) },
    log: null,
    connection: () => connection,
  });
  return database;
}

/** Settles what a promise has settled with by now, without waiting for more. */
async function settledNow<T>(p: Promise<T>) {
  // Stays null while the promise is pending, which tells "not settled" from "settled with
  // undefined".
  let state: { value?: T; error?: unknown } | null = null;
  p.then(
    (value) => (state = { value }),
    (error: unknown) => (state = { error }),
  );
  // Advancing by zero moves no time but lets queued promise callbacks run.
  await vi.advanceTimersByTimeAsync(0);
  return state as { value?: T; error?: unknown } | null;
}

describe("a database worker that does not start", () => {
  let logged: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Only the two timer functions the connection's start limit uses are faked.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Silences the expected failure report and lets the tests count it.
    logged = vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    logged.mockRestore();
  });

  it("fails the waiting and the later calls with the app's error once the time limit passes", async () => {
    const worker = new FakeWorker();
    const db = databaseOver(worker);
    expect(worker.sent[0]).toEqual({ kind: "start" });
    const waiting = db.select("SELECT 1");
    // One millisecond short of the limit the call must still be waiting; the next one fires the
    // timer.
    await vi.advanceTimersByTimeAsync(databaseWorkerStartTimeoutMs - 1);
    expect(await settledNow(waiting)).toBeNull();

    await vi.advanceTimersByTimeAsync(1);
    const error = (await settledNow(waiting))!.error as DatabaseUnavailableError;
    expect(error).toBeInstanceOf(DatabaseUnavailableError);
    expect(error.message).toBe(AppLocalizationsBn.databaseUnavailable);
    // A screen that prints it shows the text alone.
    expect(String(error)).toBe(AppLocalizationsBn.databaseUnavailable);
    expect(String(error.cause)).toMatch(/no answer from the database worker/i);
    expect(worker.terminated).toBe(true);

    // By now start, define and the first call were sent, so the count is 3. Later calls find the
    // stored failure and settle without posting, so it stays 3.
    const sentBefore = worker.sent.length;
    await expect(db.select("SELECT 2")).rejects.toBe(error);
    await expect(db.open()).rejects.toBe(error);
    expect(worker.sent).toHaveLength(sentBefore);
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it("fails at once on the worker's error event, and a late answer changes nothing", async () => {
    const worker = new FakeWorker();
    const db = databaseOver(worker);
    const waiting = db.select("SELECT 1");
    // `select` awaits before it posts, so this lets the call become a pending one that the error
    // event has to settle.
    await vi.advanceTimersByTimeAsync(0);
    worker.dispatchEvent(new Event("error"));
    const { error } = (await settledNow(waiting))!;
    expect(error).toBeInstanceOf(DatabaseUnavailableError);
    expect(logged).toHaveBeenCalledTimes(1);

    // This still marks the connection as started, but calls look at the stored failure first, so
    // the same error comes back.
    worker.answer({ kind: "started" });
    await expect(db.select("SELECT 2")).rejects.toBe(error);
  });

  it("fails every call when the worker cannot even be made", async () => {
    const connection = new DatabaseConnection(() => {
      throw new DOMException("blocked", "SecurityError");
    });
    // The connection resolves even on failure and carries the error in the outcome; it is
    // `RemoteDatabase` that throws it. Database 0 was never defined, which doesn't matter as the
    // failure is checked first.
    const answer = await connection.call(0, { op: "open" });
    expect(answer.outcome.ok).toBe(false);
    expect(!answer.outcome.ok && answer.outcome.error).toBeInstanceOf(DatabaseUnavailableError);
  });

  it("keeps a started worker: neither the time limit nor a later error event fails its calls", async () => {
    const worker = new FakeWorker();
    const db = databaseOver(worker);
    worker.answer({ kind: "started" });
    // Ignored because the start answer came first; in the opposite order this event would end the
    // worker.
    worker.dispatchEvent(new Event("error"));
    // Twice the limit passes without effect, since the start answer cleared the timer.
    await vi.advanceTimersByTimeAsync(databaseWorkerStartTimeoutMs * 2);
    const selected = db.select("SELECT 1");
    await vi.advanceTimersByTimeAsync(0);
    const [call] = worker.calls();
    // The reply is matched to its call by id; column "n" with the values [[1]] becomes one row
    // whose `n` is 1.
    worker.answer({
      kind: "reply",
      id: (call as { id: number }).id,
      outcome: { ok: true, value: { columns: ["n"], values: [[1]] } },
      openings: 1,
    });
    expect((await selected).map((r) => r.n)).toEqual([1]);
    expect(worker.terminated).toBe(false);
    expect(logged).not.toHaveBeenCalled();
  });

  it("gives an engine the worker could not load as the app's error, in the language shown when read", async () => {
    const worker = new FakeWorker();
    const db = databaseOver(worker);
    worker.answer({ kind: "started" });
    const failed = db.select("SELECT 1");
    await vi.advanceTimersByTimeAsync(0);
    const [call] = worker.calls();
    // This id numbers the error, not the call: the connection keeps errors by it, so a failure
    // sent again gives the same object.
    const sent = { id: 7, name: "SqliteEngineError", message: "Failed to fetch" };
    worker.answer({
      kind: "reply",
      id: (call as { id: number }).id,
      outcome: { ok: false, error: sent },
      openings: 1,
    });
    const error = (await failed.catch((e: unknown) => e)) as DatabaseUnavailableError;
    expect(error).toBeInstanceOf(DatabaseUnavailableError);
    // The engine's error is wrapped: the screen gets the app's words, and the technical reason
    // stays in `cause`.
    expect(error.cause).toBeInstanceOf(SqliteEngineError);
    expect(String(error)).not.toMatch(/TypeError|Failed to fetch/);
    expect(error.message).toBe(AppLocalizationsBn.databaseUnavailable);

    // The texts must be in before the page's language changes, or the reading would fall back to
    // Bengali.
    await loadAppLocalizations("en");
    vi.stubGlobal("document", { documentElement: { lang: "en" } });
    // The same error object now reads in English, because its `message` is a getter that looks up
    // the table at each read.
    expect(error.message).toBe(AppLocalizationsEn.databaseUnavailable);
  });
});
