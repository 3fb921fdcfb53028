import "fake-indexeddb/auto";
import { QueryClient } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import { UnsafeFileIdError } from "../helpers/file_address";
import { memoryDownloader, type FakeAnswer } from "../platform/downloader";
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
const body = (n: number) => new Uint8Array(n).map((_, i) => i & 0xff);

function setUp(
  answers: Record<string, FakeAnswer>,
  options: { directory?: string | null; files?: FilesLayer } = {},
) {
  const files = options.files ?? memoryFiles();
  const layer = memoryDownloader(files, answers, options);
  const client = new QueryClient();
  const notifier = new CheckDownloadedFileNotifier(client, layer);
  const params = (fileName = "a1", url = URL_A) => ({
    url,
    fileName,
    cancelToken: new CancelToken(),
    progress: new ProgressPercentage(),
  });
  return { files, layer, notifier, params };
}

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
    const { layer, notifier, params } = setUp(
      { [URL_A]: { body: big, chunk: 1024 * 1024 } },
      { files },
    );
    expect(await runDownload(params(), layer, notifier)).toEqual({ statusCode: 200 });
    // Compared as buffers: a deep equality of megabytes is slow.
    expect(Buffer.from(await files.readBytes("external/a1")).equals(Buffer.from(big))).toBe(true);
    const source = await layer.mediaSource("external/a1");
    expect("blob" in source && source.blob.size).toBe(big.byteLength);
  });

  it("leaves the progress empty when the length is unknown", async () => {
    const { layer, notifier, params } = setUp({ [URL_A]: { body: body(3000), noLength: true } });
    const p = params();
    expect(await runDownload(p, layer, notifier)).toEqual({ statusCode: 200 });
    expect(p.progress.value).toEqual({});
    expect((await layer.files.readBytes("external/a1")).byteLength).toBe(3000);
  });

  it.each<[string, FakeAnswer]>([
    ["a 404", { status: 404 }],
    ["no connection", { offline: true }],
    ["a body cut off by the server", { body: body(5000), cutAt: 3000 }],
  ])("answers none for %s and leaves no file", async (_name, answer) => {
    const { layer, notifier, params } = setUp({ [URL_A]: answer });
    expect(await runDownload(params(), layer, notifier)).toBeNull();
    expect(await layer.files.exists("external/a1")).toBe(false);
    expect(await lookupLocalFile(layer, "a1")).toBeNull();
  });

  it("without a download directory answers none and sends no request", async () => {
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
    await until(() => layer.step());
    await until(() => p.progress.value.received === 1000);
    task.cancel();
    while (layer.step());
    expect(await outcome).toEqual({ statusCode: 408, statusMessage: "Request cancelled" });
    expect(await layer.files.exists("external/a1")).toBe(false);
    // Joining after the end gives the same answer and makes no new request.
    expect(await task.start()).toEqual({ statusCode: 408, statusMessage: "Request cancelled" });
    expect(layer.requests).toHaveLength(1);
  });

  it("a cancel removes any file of the id, and a cancelled token sends no request", async () => {
    const files = memoryFiles({ "external/a1": body(3) });
    const { layer, notifier, params } = setUp({ [URL_A]: { body: body(10) } }, { files });
    const p = params();
    p.cancelToken.cancel();
    expect(await runDownload(p, layer, notifier)).toMatchObject({ statusCode: 408 });
    expect(await files.exists("external/a1")).toBe(false);
    expect(layer.requests).toEqual([]);
  });

  it("a failed write (full disk) is thrown, not answered as none", async () => {
    const files = memoryFiles();
    files.writeBytes = async () => {
      throw new DOMException("quota", "QuotaExceededError");
    };
    const { layer, notifier, params } = setUp({ [URL_A]: { body: body(10) } }, { files });
    await expect(runDownload(params(), layer, notifier)).rejects.toMatchObject({
      name: "DownloadFailure",
      kind: "write",
    });
  });

  it("refuses an id that is not one safe file name, before any request", async () => {
    const url = "http://127.0.0.1/uploads/books/..%2Fx";
    const { layer, notifier, params } = setUp({ [url]: { body: body(10) } });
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
    expect(await lookupLocalFile(layer, "a1")).toBeNull();
    expect(await files.list("external", "*")).toEqual(["external/b2"]);
    expect(await lookupLocalFile(layer, "b2")).toEqual({ path: "external/b2" });
  });
});

async function until(condition: () => boolean) {
  for (let i = 0; i < 1000; i++) {
    if (condition()) return;
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error("condition never held");
}
