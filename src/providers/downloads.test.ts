/*
 * Runs downloads against an in-memory downloader whose answers are set per URL, and checks the
 * outcome, the reported progress and what is left in the file store. `setUp` ties one file store,
 * layer and notifier together, and its `params` makes a separate attempt at each call. Answers
 * marked `held` pass on a chunk only when `layer.step()` is called, which lets a test cancel, join
 * or stall at a known point; `until` and `drain` do the stepping and waiting.
 */
import "fake-indexeddb/auto";
import { QueryClient } from "@tanstack/react-query";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UnsafeFileIdError } from "../helpers/file_address";
import { memoryDownloader, type FakeAnswer } from "../platform/downloader";
import { downloadStallTimeoutMs } from "../platform/time_limits";
import { createWebFiles, memoryFiles, type FilesLayer } from "../platform/files";
import {
  CancelToken,
  CheckDownloadedFileNotifier,
  DownloadTask,
  lookupLocalFile,
  ProgressPercentage,
  runDownload,
  type ProgressMap,
} from "./downloads";

const URL_A = "http://127.0.0.1/uploads/books/a1";
/**
 * The bytes count up and wrap at 256, so position shows in the content: byte 1000 is 232, and a
 * chunk lost or put in the wrong place breaks the comparison.
 */
const body = (n: number) => new Uint8Array(n).map((_, i) => i & 0xff);

function setUp(
  answers: Record<string, FakeAnswer>,
  options: { directory?: string | null; files?: FilesLayer } = {},
) {
  const files = options.files ?? memoryFiles();
  // The cleanup of partial files and the table of running transfers are kept per layer, so a new
  // layer gives each test a fresh start.
  const layer = memoryDownloader(files, answers, options);
  const client = new QueryClient();
  const notifier = new CheckDownloadedFileNotifier(client, layer);
  // Each call makes its own token and progress holder. Two calls with the same name therefore
  // stand for two attempts at one file, which can be cancelled separately.
  const params = (fileName = "a1", url = URL_A, size?: number) => ({
    url,
    fileName,
    cancelToken: new CancelToken(),
    progress: new ProgressPercentage(),
    size,
  });
  return { files, layer, notifier, params };
}

/**
 * Subscribing hands over the current value at once, which is why the lists begin with the empty
 * map.
 */
function reports(progress: ProgressPercentage): ProgressMap[] {
  const seen: ProgressMap[] = [];
  void progress.subscribe((v) => seen.push(v));
  return seen;
}

describe("download", () => {
  it("writes the whole body under the id and reports received/total per chunk", async () => {
    const { layer, notifier, params } = setUp({ [URL_A]: { body: body(2500), chunk: 1000 } });
    const p = params();
    const seen = reports(p.progress);
    expect(await runDownload(p, layer, notifier)).toEqual({ statusCode: 200 });
    expect(await layer.files.readBytes("external/a1")).toEqual(body(2500));
    // There is no `{ received: 0, total: -1 }` entry, because only `DownloadTask.start` sets that,
    // not `runDownload`. The last chunk is the remaining 500 bytes.
    expect(seen).toEqual([
      {},
      { received: 1000, total: 2500 },
      { received: 2000, total: 2500 },
      { received: 2500, total: 2500 },
    ]);
    expect(await notifier.check("a1")).toBe(true);
  });

  it("over IndexedDB stores the body as one Blob that reads back whole", async () => {
    const files = createWebFiles("downloads-test-blob");
    // Over the 4 MB at which the parts are folded into the Blob.
    const big = body(5 * 1024 * 1024 + 7);
    // The body comes as five chunks of 1 MiB and one of 7 bytes, so the folded part and the rest
    // after it must be joined in order.
    const { layer, notifier, params } = setUp(
      { [URL_A]: { body: big, chunk: 1024 * 1024 } },
      { files },
    );
    expect(await runDownload(params(), layer, notifier)).toEqual({ statusCode: 200 });
    // Compared as buffers: a deep equality of megabytes is slow.
    expect(Buffer.from(await files.readBytes("external/a1")).equals(Buffer.from(big))).toBe(true);
    const source = await layer.mediaSource("external/a1");
    // Without a blob the expression is `false`, which is not the size either, so a source of
    // another form fails too.
    expect("blob" in source && source.blob.size).toBe(big.byteLength);
  });

  it("reports the received bytes with total -1 when the length is unknown", async () => {
    const { layer, notifier, params } = setUp({
      [URL_A]: { body: body(3000), noLength: true, chunk: 2000 },
    });
    const p = params();
    const seen = reports(p.progress);
    expect(await runDownload(p, layer, notifier)).toEqual({ statusCode: 200 });
    expect(seen).toEqual([{}, { received: 2000, total: -1 }, { received: 3000, total: -1 }]);
    expect((await layer.files.readBytes("external/a1")).byteLength).toBe(3000);
  });

  it.each<[string, FakeAnswer]>([
    ["a 404", { status: 404 }],
    ["no connection", { offline: true }],
    ["a body cut off by the server", { body: body(5000), cutAt: 3000 }],
  ])("answers none for %s and leaves no file", async (_name, answer) => {
    // All three reach `runDownload` as a failure of kind "http", the one kind it turns into null.
    const { layer, notifier, params } = setUp({ [URL_A]: answer });
    expect(await runDownload(params(), layer, notifier)).toBeNull();
    expect(await layer.files.exists("external/a1")).toBe(false);
    expect(await lookupLocalFile(layer, "a1")).toBeNull();
  });

  it("without a download directory answers none and sends no request", async () => {
    // With no directory there is no path to build: both the download and the lookup return before
    // they touch the network or the files.
    const { layer, notifier, params } = setUp({ [URL_A]: { body: body(10) } }, { directory: null });
    expect(await runDownload(params(), layer, notifier)).toBeNull();
    expect(layer.requests).toEqual([]);
    expect(await lookupLocalFile(layer, "a1")).toBeNull();
  });

  it("a cancel mid-transfer gives 408 and no file; the task keeps its answer", async () => {
    const { layer, notifier, params } = setUp({
      [URL_A]: { body: body(4000), chunk: 1000, held: true },
    });
    const p = params();
    const task = new DownloadTask(p, layer, notifier);
    const outcome = task.start();
    // `step` is false while no chunk is waiting, so this repeats until the transfer has got going
    // and exactly one chunk is released.
    await until(() => layer.step());
    await until(() => p.progress.value.received === 1000);
    task.cancel();
    // Releases what is still held, so a transfer that ignored the cancel would have the chance to
    // write its file and be caught below.
    while (layer.step());
    expect(await outcome).toEqual({ statusCode: 408, statusMessage: "Request cancelled" });
    expect(await layer.files.exists("external/a1")).toBe(false);
    // Joining after the end gives the same answer and makes no new request.
    expect(await task.start()).toEqual({ statusCode: 408, statusMessage: "Request cancelled" });
    // The task keeps the promise of its first start, so even a settled outcome is handed out again
    // instead of a new run.
    expect(layer.requests).toHaveLength(1);
  });

  it("a cancel keeps a file it did not write, and a cancelled token sends no request", async () => {
    const files = memoryFiles({ "external/a1": body(3) });
    const { layer, notifier, params } = setUp({ [URL_A]: { body: body(10) } }, { files });
    const p = params();
    p.cancelToken.cancel();
    // The token is looked at just before the transfer would be joined, so the attempt ends without
    // entering the table.
    expect(await runDownload(p, layer, notifier)).toMatchObject({ statusCode: 408 });
    expect(await files.readBytes("external/a1")).toEqual(body(3));
    expect(layer.requests).toEqual([]);
  });

  it("a failed write (full disk) is thrown, not answered as none", async () => {
    const files = memoryFiles();
    // Replaces the store's write, so the body arrives in full and only the saving fails.
    files.writeBytes = async () => {
      throw new DOMException("quota", "QuotaExceededError");
    };
    const { layer, notifier, params } = setUp({ [URL_A]: { body: body(10) } }, { files });
    // The "write" kind is thrown on, so a caller can tell a full disk from a network failure,
    // which gives null.
    await expect(runDownload(params(), layer, notifier)).rejects.toMatchObject({
      name: "DownloadFailure",
      kind: "write",
    });
  });

  it("refuses an id that is not one safe file name, before any request", async () => {
    const url = "http://127.0.0.1/uploads/books/..%2Fx";
    const { layer, notifier, params } = setUp({ [url]: { body: body(10) } });
    // The name is checked while the local path is built, before the transfer is joined and outside
    // the `try`, so the error reaches the caller unchanged.
    await expect(runDownload(params("../x", url), layer, notifier)).rejects.toThrow(
      UnsafeFileIdError,
    );
    await expect(lookupLocalFile(layer, "../x")).rejects.toThrow(UnsafeFileIdError);
    expect(layer.requests).toEqual([]);
  });

  it("removes partial files left by an earlier run at the first lookup", async () => {
    const files = memoryFiles({
      "external/.partial-a1": body(3),
      "external/b2": body(3),
    });
    const { layer } = setUp({}, { files });
    // The first lookup on a layer waits for the cleanup. The partial file goes, and it does not
    // count as `a1` being downloaded.
    expect(await lookupLocalFile(layer, "a1")).toBeNull();
    expect(await files.list("external", "*")).toEqual(["external/b2"]);
    expect(await lookupLocalFile(layer, "b2")).toEqual({ path: "external/b2" });
  });
});

describe("two downloads of one file", () => {
  // A function, so each test gets its own answer: three chunks of 1000 bytes, each waiting for a
  // step.
  const held = () => ({ [URL_A]: { body: body(3000), chunk: 1000, held: true } });

  it("the second joins the first: one request, both told of progress and of the end", async () => {
    const { layer, notifier, params } = setUp(held());
    const [p, q] = [params(), params()];
    const first = runDownload(p, layer, notifier);
    await until(() => layer.step());
    await until(() => p.progress.value.received === 1000);
    const second = runDownload(q, layer, notifier);
    // The joiner shows the progress so far at once.
    await until(() => q.progress.value.received === 1000);
    // Both promises settle from the same transfer, so stepping the one set of chunks ends both.
    expect(await drain(layer, Promise.all([first, second]))).toEqual([
      { statusCode: 200 },
      { statusCode: 200 },
    ]);
    expect(q.progress.value).toEqual({ received: 3000, total: 3000 });
    expect(layer.requests).toHaveLength(1);
  });

  it("cancelling one leaves the other's transfer and its complete file alone", async () => {
    const { layer, notifier, params } = setUp(held());
    const [p, q] = [params(), params()];
    const first = runDownload(p, layer, notifier);
    const second = runDownload(q, layer, notifier);
    await until(() => layer.step());
    q.cancelToken.cancel();
    // This settles while chunks are still held: a cancel rejects the attempt's own wait at once
    // and does not need the transfer to end. One attempt remains in the set, so the transfer is
    // not stopped.
    expect(await second).toEqual({ statusCode: 408, statusMessage: "Request cancelled" });
    expect(await drain(layer, first)).toEqual({ statusCode: 200 });
    expect(await layer.files.readBytes("external/a1")).toEqual(body(3000));
    // A late cancel of the finished one deletes nothing either.
    p.cancelToken.cancel();
    // The abort listener was taken off when the transfer settled, so the late cancel reaches
    // nothing.
    expect(await notifier.check("a1")).toBe(true);
  });

  it("the transfer stops once every attempt has left it, and leaves no file", async () => {
    const { layer, notifier, params } = setUp(held());
    const [p, q] = [params(), params()];
    const outcomes = Promise.all([
      runDownload(p, layer, notifier),
      runDownload(q, layer, notifier),
    ]);
    await until(() => layer.step());
    p.cancelToken.cancel();
    // With this the set of attempts is empty, and that is what aborts the transfer itself.
    q.cancelToken.cancel();
    expect(await drain(layer, outcomes)).toEqual([
      { statusCode: 408, statusMessage: "Request cancelled" },
      { statusCode: 408, statusMessage: "Request cancelled" },
    ]);
    // Keeps stepping for 10 ms after both answers, so a transfer that had not stopped could still
    // write. It also leaves time for the stopped one to drop out of the table, or the next attempt
    // would join it.
    await drain(layer, new Promise((r) => setTimeout(r, 10)));
    expect(await layer.files.exists("external/a1")).toBe(false);
    // A new attempt starts a transfer of its own.
    expect(await drain(layer, runDownload(params(), layer, notifier))).toEqual({
      statusCode: 200,
    });
    // One request was shared by the first two attempts, the other belongs to the new one.
    expect(layer.requests).toHaveLength(2);
  });
});

describe("a body that is not the file", () => {
  const pdf = new TextEncoder().encode("%PDF-1.7\n% sample body of a document\n%%EOF\n");
  const id3 = Uint8Array.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0]);
  const frame = Uint8Array.from([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0]);
  const html = new TextEncoder().encode("<!doctype html><title>app</title>");

  // Each answer arrives without a network error but has the wrong type, bytes or length.
  // `TEXT/HTML` shows that the case of the type does not matter. The last column is the size from
  // the record: in the last two rows 30 bytes come where 20 are expected, first without and then
  // with an announced length.
  it.each<[string, string, FakeAnswer, number | undefined]>([
    [
      "an HTML page for a PDF",
      "b1.pdf",
      { body: pdf, type: "text/html; charset=utf-8" },
      undefined,
    ],
    ["an HTML page of any name", "b1.bin", { body: pdf, type: "TEXT/HTML" }, undefined],
    ["a PDF whose bytes are a page", "b1.pdf", { body: html, type: "application/pdf" }, undefined],
    ["an MP3 whose bytes are text", "b1.mp3", { body: pdf }, undefined],
    ["a cut body without a length", "b1.pdf", { body: pdf, noLength: true }, pdf.byteLength + 10],
    ["a body longer than the record's size", "b1.bin", { body: body(30), noLength: true }, 20],
    ["an announced length other than the size", "b1.bin", { body: body(30) }, 20],
  ])("%s fails: none, and no file", async (_, name, answer, size) => {
    const url = `http://127.0.0.1/uploads/books/${name}`;
    const { layer, notifier, params } = setUp({ [url]: answer });
    expect(await runDownload(params(name, url, size), layer, notifier)).toBeNull();
    expect(await layer.files.exists(`external/${name}`)).toBe(false);
  });

  // The counterpart of the table above: upper-case `PDF` is accepted, and both MP3 samples pass.
  // The page's bytes are kept as `b1.bin`, since that name promises no kind and no HTML type is
  // announced.
  it.each<[string, Uint8Array, number | undefined]>([
    ["b1.pdf", pdf, pdf.byteLength],
    ["b1.PDF", pdf, undefined],
    ["b1.mp3", id3, id3.byteLength],
    ["b1.mp3", frame, undefined],
    ["b1.bin", html, undefined],
  ])("%s of its kind and size is kept", async (name, bytes, size) => {
    const url = `http://127.0.0.1/uploads/books/${name}`;
    // Without an announced length, the record's size, where given, is the only length to compare
    // with.
    const { layer, notifier, params } = setUp({ [url]: { body: bytes, noLength: true } });
    expect(await runDownload(params(name, url, size), layer, notifier)).toEqual({
      statusCode: 200,
    });
    expect(await layer.files.readBytes(`external/${name}`)).toEqual(bytes);
  });
});

describe("a stalled transfer", () => {
  afterEach(() => {
    // `until` and `drain` wait on the real `setTimeout` and would hang if the fake one stayed in
    // place.
    vi.useRealTimers();
  });

  it.each([
    ["headers, then silence", 0],
    ["a first chunk, then silence", 1],
  ])("%s fails after the stall limit and leaves no file", async (_, chunks) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { layer, notifier, params } = setUp({
      [URL_A]: { body: body(3000), chunk: 1000, held: true },
    });
    const p = params();
    // Starts as a string because null is the answer expected later; the two must not be confused.
    let outcome: unknown = "pending";
    void runDownload(p, layer, notifier).then((o) => (outcome = o));
    // Advancing by 0 ms moves no time but lets pending promises run, so the download reaches its
    // wait for the first chunk.
    await vi.advanceTimersByTimeAsync(0);
    for (let i = 0; i < chunks; i++) {
      layer.step();
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(p.progress.value).toEqual(chunks ? { received: 1000, total: 3000 } : {});
    // No fake time has passed so far, so the limit falls due exactly at `downloadStallTimeoutMs`:
    // one millisecond earlier the download must still be waiting.
    await vi.advanceTimersByTimeAsync(downloadStallTimeoutMs - 1);
    expect(outcome).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeNull();
    expect(await layer.files.exists("external/a1")).toBe(false);
  });
});

/** Releases held chunks until `outcome` has settled. */
async function drain<T>(layer: { step(): boolean }, outcome: Promise<T>): Promise<T> {
  let settled = false;
  // Handles both endings, so a rejection stops the loop as well and is not reported as unhandled
  // while the stepping goes on.
  void outcome.then(
    () => (settled = true),
    () => (settled = true),
  );
  for (let i = 0; i < 1000 && !settled; i++) {
    layer.step();
    // A real timer turn lets the promise chain take in the released chunk before the next step.
    await new Promise((r) => setTimeout(r, 0));
  }
  // Returns the promise itself, so the caller gets its value or its error. If it has not settled
  // after 1000 rounds, the wait goes on here.
  return outcome;
}

/**
 * The condition may have an effect: tests pass `layer.step()`, which releases a chunk. It is
 * therefore not called again once it has been true.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 1000; i++) {
    if (condition()) return;
    await new Promise((r) => setTimeout(r, 0));
  }
  // Ends a wait that leads nowhere with an error of its own, after 1000 timer turns.
  throw new Error("condition never held");
}
