import { joinChunks } from "./join_chunks";
import { downloadStallTimeoutMs } from "./time_limits";

/** The server went silent: no answer, or no next part of its body, within the stall limit. */
export class StalledError extends Error {
  constructor(url: string, limitMs: number) {
    super(`No data from ${url} for ${limitMs / 1000} s`);
    this.name = "StalledError";
  }
}

/**
 * `step` (an answer's headers, or the next chunk of its body), unless no data comes within the
 * stall limit: then `onStall` stops the transfer and the step fails with `failure()`.
 */
export function unlessStalled<T>(
  step: Promise<T>,
  onStall: () => void,
  failure: () => Error,
  limitMs = downloadStallTimeoutMs,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    // Failed first: a transfer that stopping ends at once must not answer in its place.
    timer = setTimeout(() => {
      reject(failure());
      onStall();
    }, limitMs);
  });
  return Promise.race([step, stalled]).finally(() => clearTimeout(timer));
}

export interface WatchedAnswer {
  response: Response;
  /** The whole body; fails with `StalledError` when it stops coming. */
  bytes(): Promise<Uint8Array>;
}

/**
 * A fetch that gives up on a silent server: the request is aborted when its answer, or the next
 * chunk of the body, has not come within `limitMs`. A slow server that keeps sending is waited for.
 */
export async function fetchUnlessStalled(
  url: string,
  init: RequestInit = {},
  limitMs = downloadStallTimeoutMs,
  fetchFn: typeof fetch = (...args) => fetch(...args),
): Promise<WatchedAnswer> {
  const controller = new AbortController();
  const watched = <T>(step: Promise<T>) =>
    unlessStalled(
      step,
      () => controller.abort(),
      () => new StalledError(url, limitMs),
      limitMs,
    );
  const response = await watched(fetchFn(url, { ...init, signal: controller.signal }));
  return {
    response,
    async bytes() {
      const reader = response.body?.getReader();
      if (!reader) return new Uint8Array(await watched(response.arrayBuffer()));
      const chunks: Uint8Array[] = [];
      let length = 0;
      for (;;) {
        const { done, value } = await watched(reader.read());
        if (done) return joinChunks(chunks, length);
        chunks.push(value);
        length += value.byteLength;
      }
    },
  };
}
