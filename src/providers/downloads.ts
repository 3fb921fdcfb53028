/**
 * Downloaded files: whether an attachment is on the device, and one download with progress and
 * cancel. A file counts as downloaded exactly when a complete file named by its id exists in the
 * download directory; the download records never decide it.
 */
import {
  useQuery,
  useQueryClient,
  type QueryClient,
  type UseQueryResult,
} from "@tanstack/react-query";
import { useMemo } from "react";
import { useAppContainer } from "../app_context";
import { localFilePath, partialFilePath, partialFilePattern } from "../helpers/file_address";
import { ValueSubject } from "../platform/audio_player";
import { DownloadFailure, type DownloaderLayer } from "../platform/downloader";
import { disposeWhenUnwatched } from "./model_providers";

/** A downloaded file; each lookup gives a new object, so watchers of it run again. */
export interface LocalFile {
  path: string;
}

const cleaned = new WeakMap<DownloaderLayer, Promise<void>>();

/**
 * Once per run and layer, before the first lookup or download: partial files left by a run that
 * ended mid-download are deleted. They never count as downloaded, but they take space.
 */
function removeLeftovers(layer: DownloaderLayer): Promise<void> {
  let done = cleaned.get(layer);
  if (!done) {
    done = (async () => {
      const dir = await layer.directory();
      if (dir !== null) await layer.removeMatching(dir, partialFilePattern);
    })().catch((e) => console.warn("downloads: leftover partial files not removed", e));
    cleaned.set(layer, done);
  }
  return done;
}

/** The file of `fileId` when it is on the device, else null; an unsafe id is an error. */
export async function lookupLocalFile(
  layer: DownloaderLayer,
  fileId: string,
): Promise<LocalFile | null> {
  await removeLeftovers(layer);
  const dir = await layer.directory();
  if (dir === null) return null;
  const path = localFilePath(dir, fileId);
  return (await layer.files.exists(path)) ? { path } : null;
}

const localFileKey = (fileId: string) => ["localFile", fileId] as const;
const downloadedKey = (fileId: string) => ["downloadedFile", fileId] as const;

function localFileOptions(layer: DownloaderLayer, fileId: string) {
  return {
    queryKey: localFileKey(fileId),
    queryFn: () => lookupLocalFile(layer, fileId),
    // Every check is published anew, also when the answer did not change.
    structuralSharing: false,
    ...disposeWhenUnwatched,
  };
}

/** Looks a file up again and publishes the answer to every watcher of that id. */
export class LocalFileNotifier {
  constructor(
    private readonly client: QueryClient,
    private readonly layer: DownloaderLayer,
  ) {}

  async check(fileId: string): Promise<LocalFile | null> {
    const file = await lookupLocalFile(this.layer, fileId);
    this.client.setQueryData(localFileKey(fileId), file, { updatedAt: Date.now() });
    return file;
  }
}

/** Whether a file is downloaded; `check` refreshes it (and the file lookup) after a change. */
export class CheckDownloadedFileNotifier {
  readonly local: LocalFileNotifier;
  constructor(
    private readonly client: QueryClient,
    private readonly layer: DownloaderLayer,
  ) {
    this.local = new LocalFileNotifier(client, layer);
  }

  async build(fileId: string): Promise<boolean> {
    return (await this.client.fetchQuery(localFileOptions(this.layer, fileId))) !== null;
  }

  async check(fileId: string): Promise<boolean> {
    const downloaded = (await this.local.check(fileId)) !== null;
    this.client.setQueryData(downloadedKey(fileId), downloaded);
    return downloaded;
  }
}

/** Watches the file of `fileId`: null while it is not downloaded. */
export function useLocalFile(fileId: string): UseQueryResult<LocalFile | null> {
  const layer = useAppContainer().layers.downloader;
  return useQuery(localFileOptions(layer, fileId));
}

/** The notifier that refreshes the downloaded state; the same object for one container. */
export function useDownloadedFileNotifier(): CheckDownloadedFileNotifier {
  const client = useQueryClient();
  const layer = useAppContainer().layers.downloader;
  return useMemo(() => new CheckDownloadedFileNotifier(client, layer), [client, layer]);
}

/** Watches whether `fileId` is downloaded, with the notifier that refreshes it. */
export function useCheckDownloadedFile(fileId: string): {
  value: UseQueryResult<boolean>;
  notifier: CheckDownloadedFileNotifier;
} {
  const notifier = useDownloadedFileNotifier();
  const value = useQuery({
    queryKey: downloadedKey(fileId),
    queryFn: () => notifier.build(fileId),
    ...disposeWhenUnwatched,
  });
  return { value, notifier };
}

/**
 * What a download attempt reports: empty before it starts; total -1 while the length is
 * unknown (from the start until an answer announces it, or throughout without one).
 */
export type ProgressMap = Record<string, never> | { received: number; total: number };

const startedProgress: ProgressMap = { received: 0, total: -1 };

/** The observable progress of one download attempt. */
export class ProgressPercentage extends ValueSubject<ProgressMap> {
  constructor() {
    super({});
  }
}

/** The cancel handle of one download attempt; once cancelled it stays cancelled. */
export class CancelToken {
  private readonly controller = new AbortController();
  get signal(): AbortSignal {
    return this.controller.signal;
  }
  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }
  cancel(): void {
    this.controller.abort();
  }
}

/** The answer of a download: 200 when the file is complete, 408 "Request cancelled" after a cancel. */
export interface DownloadResponse {
  statusCode: number;
  statusMessage?: string;
}

/** The key of one download; a token and holder belong to one attempt. */
export interface DownloadParams {
  url: string;
  fileName: string;
  cancelToken: CancelToken;
  progress: ProgressPercentage;
  /** The file's length as its record announces it; a body of another length fails. */
  size?: number;
}

/** One transfer of a file and the attempts that wait for it. */
interface SharedTransfer {
  readonly attempts: Set<DownloadParams>;
  readonly stop: AbortController;
  readonly done: Promise<{ status: number }>;
  last: ProgressMap;
}

const transfers = new WeakMap<DownloaderLayer, Map<string, SharedTransfer>>();

/**
 * The outcome of the transfer into `path`: a second attempt at the same file joins the running
 * transfer (its progress included) instead of racing it. An attempt's cancel ends only its
 * own wait; the transfer stops once every attempt has left it.
 */
function joinTransfer(
  layer: DownloaderLayer,
  p: DownloadParams,
  path: string,
  partialPath: string,
): Promise<{ status: number }> {
  let table = transfers.get(layer);
  if (!table) transfers.set(layer, (table = new Map()));
  let shared = table.get(path);
  if (!shared) {
    const stop = new AbortController();
    const attempts = new Set<DownloadParams>();
    const created: SharedTransfer = {
      attempts,
      stop,
      last: {},
      done: layer.download({
        url: p.url,
        path,
        partialPath,
        size: p.size,
        signal: stop.signal,
        onProgress(received, total) {
          created.last = { received, total };
          for (const a of attempts) a.progress.set(created.last);
        },
      }),
    };
    const forget = () => {
      if (table.get(path) === created) table.delete(path);
    };
    created.done.then(forget, forget);
    table.set(path, (shared = created));
  }
  const joined = shared;
  joined.attempts.add(p);
  if ("total" in joined.last) p.progress.set(joined.last);
  return new Promise((resolve, reject) => {
    const leave = () => {
      joined.attempts.delete(p);
      if (joined.attempts.size === 0) joined.stop.abort();
      reject(new DownloadFailure("cancel", "Request cancelled", 408));
    };
    p.cancelToken.signal.addEventListener("abort", leave, { once: true });
    joined.done
      .finally(() => p.cancelToken.signal.removeEventListener("abort", leave))
      .then(resolve, reject);
  });
}

/**
 * Runs one download. Null when there is no download directory (no request is made) or the
 * transfer failed (also when the body was not the file); the 408 answer after a cancel; a
 * failure to store the file is thrown. A download never deletes a file: a cancelled one has
 * written none, and a file there is another attempt's complete one.
 */
export async function runDownload(
  p: DownloadParams,
  layer: DownloaderLayer,
  notifier: CheckDownloadedFileNotifier,
): Promise<DownloadResponse | null> {
  await removeLeftovers(layer);
  const dir = await layer.directory();
  if (dir === null) return null;
  const path = localFilePath(dir, p.fileName);
  if (p.cancelToken.isCancelled) return { statusCode: 408, statusMessage: "Request cancelled" };
  try {
    const { status } = await joinTransfer(layer, p, path, partialFilePath(dir, p.fileName));
    return { statusCode: status };
  } catch (e) {
    if (!(e instanceof DownloadFailure) || e.kind === "write") throw e;
    if (e.kind === "http") return null;
    // A file there now is another attempt's complete one: it stays, and the state shows it.
    if (await layer.files.exists(path)) await notifier.check(p.fileName);
    return { statusCode: 408, statusMessage: "Request cancelled" };
  }
}

/**
 * One download attempt: a second `start` joins the running one and gets the same answer.
 * The caller makes a new task (with a new token and holder) for a new attempt.
 */
export class DownloadTask {
  private outcome: Promise<DownloadResponse | null> | null = null;
  constructor(
    readonly params: DownloadParams,
    private readonly layer: DownloaderLayer,
    private readonly notifier: CheckDownloadedFileNotifier,
  ) {}

  start(): Promise<DownloadResponse | null> {
    // From the press on, the controls show a running download (and its cancel) whose length is
    // not known yet: a host that takes the request and sends nothing must not look idle.
    if (!this.outcome && !("total" in this.params.progress.value)) {
      this.params.progress.set(startedProgress);
    }
    return (this.outcome ??= runDownload(this.params, this.layer, this.notifier));
  }

  cancel(): void {
    this.params.cancelToken.cancel();
  }
}
