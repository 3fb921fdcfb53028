/**
 * Downloads of attachments into the external-storage directory, with progress and a cancel
 * handle. A file is either complete under its final name or absent: the web form writes the
 * whole body in one IndexedDB put, the device form downloads to a temporary name and renames.
 * Only a body that is the file is kept: not an HTML page, not one of another length than the
 * record announces, not one whose first bytes are not of its kind (helpers/file_kind.ts).
 */
import { Capacitor } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { fileKindOf, HEAD_BYTES, startsAsKind } from "../helpers/file_kind";
import type { AudioSource } from "./audio_player";
import { nativeFiles, nativeLocation, webFiles, type FilesLayer } from "./files";
import { logOnce } from "./log_once";
import { joinChunks } from "./join_chunks";
import { unlessStalled } from "./unless_stalled";
import { downloadStallTimeoutMs } from "./time_limits";

/** One download: `onProgress` gets (received, total), total -1 when the length is unknown. */
export interface DownloadRequest {
  url: string;
  /** Where the complete file goes. */
  path: string;
  /** The temporary name on a file system; unused where one write is atomic. */
  partialPath: string;
  /** The length in bytes the record announces, when it does. */
  size?: number;
  signal: AbortSignal;
  onProgress(received: number, total: number): void;
}

/**
 * Why a download did not complete: "cancel" (the signal fired), "http" (no connection, a status
 * outside 200-299, a body that is not the file, a transfer that stalled) or "write" (the file
 * could not be stored, e.g. a full disk).
 */
export type DownloadFailureKind = "cancel" | "http" | "write";

/** A download that did not complete; `status` is the HTTP status where there was one. */
export class DownloadFailure extends Error {
  constructor(
    readonly kind: DownloadFailureKind,
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "DownloadFailure";
  }
}

/** The download layer: one web form (fetch into IndexedDB), one device form, and a fake. */
export interface DownloaderLayer {
  /** The download directory, asked anew each time; null when the platform has none. */
  directory(): Promise<string | null>;
  /** Resolves with the HTTP status (2xx) once the file is complete; else a `DownloadFailure`. */
  download(request: DownloadRequest): Promise<{ status: number }>;
  /** The files whose names match `pattern` in `directory` are deleted (leftover partials). */
  removeMatching(directory: string, pattern: string): Promise<void>;
  /** A stored file as a player's source: bytes on the web, the WebView's file address on the device. */
  mediaSource(path: string): Promise<AudioSource>;
  /** The files layer that holds the downloads (exists, read, delete). */
  readonly files: FilesLayer;
}

// A compressed body's announced length is not the length of what the stream gives.
const compressed = /\b(gzip|deflate|compress|br|zstd)\b/i;

function announcedLength(res: Response): number {
  if (compressed.test(res.headers.get("content-encoding") ?? "")) return -1;
  const text = res.headers.get("content-length");
  const n = text === null ? NaN : Number(text);
  return Number.isSafeInteger(n) && n >= 0 ? n : -1;
}

const writeFailure = (cause: unknown) =>
  new DownloadFailure("write", `The file could not be stored: ${String(cause)}`, undefined, {
    cause,
  });

function cancelled(): DownloadFailure {
  return new DownloadFailure("cancel", "Request cancelled", 408);
}

const notTheFile = (url: string, why: string) =>
  new DownloadFailure("http", `The answer from ${url} is not the file: ${why}`);

const stalledFailure = () =>
  new DownloadFailure("http", `No data for ${downloadStallTimeoutMs / 1000} s`);

/** A web server's page (its fallback or an error page) is never the file. */
const isHtml = (contentType: string | null) =>
  /^\s*(text\/html|application\/xhtml\+xml)\s*(;|$)/i.test(contentType ?? "");

/** Fails a body that the record's length or the file's kind shows is not the file. */
function checkBody(request: DownloadRequest, received: number, head: Uint8Array): void {
  if (request.size !== undefined && received !== request.size)
    throw notTheFile(request.url, `${received} bytes where the record announces ${request.size}`);
  const kind = fileKindOf(request.path);
  if (kind && !startsAsKind(kind, head))
    throw notTheFile(request.url, `its first bytes are not those of a ${kind.toUpperCase()}`);
}

/** Collects a body as it arrives. */
interface BodySink<T> {
  add(chunk: Uint8Array): void;
  finish(): T;
}

// Chunks are folded into the Blob every few megabytes: a Blob made of Blobs copies nothing,
// and the browser keeps Blob bytes outside the page's heap.
const FOLD_BYTES = 8 * 1024 * 1024;

function blobSink(): BodySink<Blob> {
  let blob = new Blob([]);
  let parts: Uint8Array<ArrayBuffer>[] = [];
  let pending = 0;
  const fold = () => {
    blob = new Blob([blob, ...parts]);
    parts = [];
    pending = 0;
  };
  return {
    add(chunk) {
      parts.push(chunk as Uint8Array<ArrayBuffer>);
      pending += chunk.byteLength;
      if (pending >= FOLD_BYTES) fold();
    },
    finish() {
      fold();
      return blob;
    },
  };
}

/** One array, preallocated when the length is known, so each byte is copied once. */
function bytesSink(total: number): BodySink<Uint8Array> {
  let out = total >= 0 ? new Uint8Array(total) : null;
  const parts: Uint8Array[] = [];
  let received = 0;
  return {
    add(chunk) {
      if (out && received + chunk.byteLength <= out.byteLength) out.set(chunk, received);
      else {
        // Longer than announced: keep what came and go on in parts.
        if (out) parts.push(out.subarray(0, received));
        out = null;
        parts.push(chunk);
      }
      received += chunk.byteLength;
    },
    finish() {
      return out ?? joinChunks(parts, received);
    },
  };
}

/**
 * Reads the whole body into `sink`, reporting progress from the first chunk on; a body shorter
 * than its announced length fails, and so does one after whose last chunk nothing comes for
 * the stall limit (`stop` then ends the transfer).
 */
async function readBody<T>(
  res: Response,
  request: DownloadRequest,
  stop: () => void,
  sink: (total: number) => BodySink<T>,
): Promise<T> {
  const { signal, onProgress } = request;
  const total = announcedLength(res);
  const reader = res.body!.getReader();
  const into = sink(total);
  const head = new Uint8Array(HEAD_BYTES);
  let received = 0;
  for (;;) {
    if (signal.aborted) {
      void reader.cancel().catch(() => undefined);
      throw cancelled();
    }
    const { done, value } = await unlessStalled(
      reader.read(),
      () => {
        stop();
        void reader.cancel().catch(() => undefined);
      },
      stalledFailure,
    );
    if (done) break;
    if (received < HEAD_BYTES) head.set(value.subarray(0, HEAD_BYTES - received), received);
    into.add(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  if (total >= 0 && received !== total) {
    throw new DownloadFailure("http", `Body cut off at ${received} of ${total} bytes`);
  }
  checkBody(request, received, head.subarray(0, Math.min(received, HEAD_BYTES)));
  return into.finish();
}

/**
 * The web form over any files layer and `fetch`: the body is read as a stream for progress and
 * stored in one write under its final name (as a Blob where the layer keeps Blobs), so an
 * interrupted download leaves no file.
 */
export function createWebDownloader(
  files: FilesLayer,
  fetchImpl: typeof fetch = (...a) => fetch(...a),
  askPersistence: () => Promise<unknown> = () =>
    navigator.storage?.persist?.() ?? Promise.resolve(false),
  locks: LockManager | undefined = globalThis.navigator?.locks,
): DownloaderLayer {
  let persistence: Promise<unknown> | null = null;

  async function transfer(request: DownloadRequest): Promise<{ status: number }> {
    const { url, path, signal } = request;
    // One controller for the request: the caller's cancel and the stall limit both end it.
    const stopper = new AbortController();
    const stop = () => stopper.abort();
    signal.addEventListener("abort", stop, { once: true });
    try {
      let res: Response;
      try {
        res = await unlessStalled(fetchImpl(url, { signal: stopper.signal }), stop, stalledFailure);
      } catch (e) {
        if (signal.aborted) throw cancelled();
        if (e instanceof DownloadFailure) throw e;
        throw new DownloadFailure("http", `No answer from ${url}`, undefined, { cause: e });
      }
      const failure =
        res.status < 200 || res.status > 299 || !res.body
          ? new DownloadFailure("http", `Status ${res.status} from ${url}`, res.status)
          : isHtml(res.headers.get("content-type"))
            ? notTheFile(url, "an HTML page")
            : request.size !== undefined && ![-1, request.size].includes(announcedLength(res))
              ? notTheFile(url, `${announcedLength(res)} bytes announced, ${request.size} expected`)
              : null;
      if (failure) {
        void res.body?.cancel().catch(() => undefined);
        throw failure;
      }
      const writeBlob = files.writeBlob?.bind(files);
      let body: Uint8Array | Blob;
      try {
        body = writeBlob
          ? await readBody(res, request, stop, blobSink)
          : await readBody(res, request, stop, bytesSink);
      } catch (e) {
        if (signal.aborted) throw cancelled();
        if (e instanceof DownloadFailure) throw e;
        throw new DownloadFailure("http", `Transfer of ${url} failed`, undefined, { cause: e });
      }
      if (signal.aborted) throw cancelled();
      try {
        if (body instanceof Blob) await writeBlob!(path, body);
        else await files.writeBytes(path, body);
      } catch (e) {
        throw writeFailure(e);
      }
      return { status: res.status };
    } finally {
      signal.removeEventListener("abort", stop);
    }
  }

  return {
    files,
    async directory() {
      return files.directory("external");
    },
    async download(request) {
      // Once per run: ask the browser not to evict stored downloads under storage pressure.
      persistence ??= askPersistence().catch(() => false);
      if (request.signal.aborted) throw cancelled();
      if (!locks) return transfer(request);
      // Another tab downloading the same file is waited for, and its complete file taken.
      const name = `download ${request.path}`;
      const first = await locks.request(name, { ifAvailable: true }, (lock) =>
        lock ? transfer(request) : null,
      );
      if (first) return first;
      try {
        return await locks.request(name, { signal: request.signal }, async () =>
          (await files.exists(request.path)) ? { status: 200 } : transfer(request),
        );
      } catch (e) {
        if (request.signal.aborted) throw cancelled();
        throw e;
      }
    },
    async removeMatching(directory, pattern) {
      for (const p of await files.list(directory, pattern)) await files.delete(p);
    },
    async mediaSource(path) {
      if (files.readBlob) return { blob: await files.readBlob(path) };
      return { blob: new Blob([(await files.readBytes(path)) as Uint8Array<ArrayBuffer>]) };
    },
  };
}

/** Browsers: downloads are kept in the page's IndexedDB files store. */
export const webDownloader: DownloaderLayer = createWebDownloader(webFiles);

/** The device's partial file, checked as the web form checks a body before it is kept. */
async function checkStored(request: DownloadRequest): Promise<void> {
  const where = nativeLocation(request.partialPath);
  const { size, uri } = await Filesystem.stat(where);
  // The plugin keeps no headers; the first bytes are read through the WebView's file address.
  const reader = (await fetch(Capacitor.convertFileSrc(uri))).body?.getReader();
  const first = reader ? await reader.read() : { value: undefined };
  void reader?.cancel().catch(() => undefined);
  checkBody(request, size, (first.value ?? new Uint8Array(0)).subarray(0, HEAD_BYTES));
}

/**
 * The device: the plugin downloads to the partial name (it has no cancel, so a cancelled
 * transfer runs out and is then deleted), and a rename makes the file complete at once.
 */
export const nativeDownloader: DownloaderLayer = {
  files: nativeFiles,
  async directory() {
    try {
      await Filesystem.getUri(nativeLocation("external"));
      return "external";
    } catch {
      return null;
    }
  },
  async download(request) {
    const { url, path, partialPath, signal, onProgress } = request;
    if (signal.aborted) throw cancelled();
    // The plugin reports progress per chunk; a silence as long as the stall limit fails it.
    let stalled: () => void = () => {};
    const stall = new Promise<never>((_, reject) => (stalled = () => reject(stalledFailure())));
    let timer = setTimeout(stalled, downloadStallTimeoutMs);
    const listener = await Filesystem.addListener("progress", (p) => {
      if (p.url !== url) return;
      clearTimeout(timer);
      timer = setTimeout(stalled, downloadStallTimeoutMs);
      onProgress(p.bytes, p.contentLength > 0 ? p.contentLength : -1);
    });
    const transfer = Filesystem.downloadFile({
      url,
      ...nativeLocation(partialPath),
      progress: true,
      recursive: true,
    }).finally(() => void listener.remove());
    const aborted = new Promise<never>((_, reject) =>
      signal.addEventListener("abort", () => reject(cancelled()), { once: true }),
    );
    try {
      await Promise.race([transfer, aborted, stall]);
      await checkStored(request);
    } catch (e) {
      void transfer.then(
        () => nativeFiles.delete(partialPath),
        () => nativeFiles.delete(partialPath),
      );
      if (e instanceof DownloadFailure) throw e;
      throw new DownloadFailure("http", `Transfer of ${url} failed`, undefined, { cause: e });
    } finally {
      clearTimeout(timer);
    }
    try {
      await nativeFiles.rename(partialPath, path);
    } catch (e) {
      await nativeFiles.delete(partialPath).catch(() => undefined);
      throw writeFailure(e);
    }
    return { status: 200 };
  },
  async removeMatching(directory, pattern) {
    try {
      for (const p of await nativeFiles.list(directory, pattern)) await nativeFiles.delete(p);
    } catch (e) {
      logOnce(`downloader: leftover partial files not removed (${String(e)})`);
    }
  },
  async mediaSource(path) {
    const { uri } = await Filesystem.getUri(nativeLocation(path));
    return { url: Capacitor.convertFileSrc(uri) };
  },
};

/** A served body for the fake: bytes, or a failure at the request or partway through. */
export interface FakeAnswer {
  status?: number;
  body?: Uint8Array;
  /** Announce no length (as a compressed answer does). */
  noLength?: boolean;
  /** Bytes per chunk of the stream (default 1024). */
  chunk?: number;
  /** Break the stream after this many bytes. */
  cutAt?: number;
  /** The request itself fails (no connection). */
  offline?: boolean;
  /** Holds each chunk until the test releases it with `step()`. */
  held?: boolean;
  /** The answer's content type. */
  type?: string;
}

/**
 * Test form: the web form over the given files layer and a fetch stand-in that serves
 * `answers` by address. `requests` lists the addresses asked for; `step()` releases one held chunk.
 */
export function memoryDownloader(
  files: FilesLayer,
  answers: Record<string, FakeAnswer> = {},
  options: { directory?: string | null } = {},
) {
  const requests: string[] = [];
  const waiting: (() => void)[] = [];
  const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    requests.push(url);
    const a = answers[url] ?? { status: 404 };
    if (a.offline) throw new TypeError("Failed to fetch");
    if (init?.signal?.aborted) throw new DOMException("aborted", "AbortError");
    const body = a.body ?? new Uint8Array(0);
    const size = a.chunk ?? 1024;
    let at = 0;
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (a.held) await new Promise<void>((r) => waiting.push(r));
        if (init?.signal?.aborted)
          return controller.error(new DOMException("aborted", "AbortError"));
        if (a.cutAt !== undefined && at >= a.cutAt)
          return controller.error(new TypeError("network error"));
        if (at >= body.byteLength) return controller.close();
        const end = Math.min(body.byteLength, at + size, a.cutAt ?? Infinity);
        controller.enqueue(body.slice(at, end));
        at = end;
      },
    });
    const headers: Record<string, string> = a.noLength
      ? {}
      : { "content-length": String(body.byteLength) };
    if (a.type) headers["content-type"] = a.type;
    return new Response(stream, { status: a.status ?? 200, headers });
  };
  // No lock manager: one page, whose attempts at one file join in the providers.
  const layer = createWebDownloader(files, fakeFetch as typeof fetch, async () => true, undefined);
  const directory = options.directory === undefined ? "external" : options.directory;
  return {
    ...layer,
    directory: async () => directory,
    requests,
    answers,
    /** Releases the oldest held chunk; false when none waits. */
    step(): boolean {
      const r = waiting.shift();
      r?.();
      return r !== undefined;
    },
  };
}
