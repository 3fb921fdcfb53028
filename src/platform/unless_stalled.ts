import { joinChunks } from "./join_chunks";
import { downloadStallTimeoutMs } from "./time_limits";

/** The server went silent: no answer, or no next part of its body, within the stall limit. */
export class StalledError extends Error {
  constructor(url: string, limitMs: number) {
    super(`No data from ${url} for ${limitMs / 1000} s`);
    this.name = "StalledError";
  }
}

export interface WatchedAnswer {
  response: Response;
  /** The whole body; fails with `StalledError` when it stops coming. */
  bytes(): Promise<Uint8Array>;
  /** Ends the watch when the body is not read. */
  release(): void;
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
  let timer: ReturnType<typeof setTimeout> | undefined;
  const release = () => clearTimeout(timer);
  const arm = () => {
    release();
    timer = setTimeout(() => controller.abort(), limitMs);
  };
  const failure = (e: unknown) => (controller.signal.aborted ? new StalledError(url, limitMs) : e);
  arm();
  let response: Response;
  try {
    response = await fetchFn(url, { ...init, signal: controller.signal });
  } catch (e) {
    release();
    throw failure(e);
  }
  arm();
  return {
    response,
    release,
    async bytes() {
      const chunks: Uint8Array[] = [];
      let length = 0;
      try {
        const reader = response.body?.getReader();
        for (;;) {
          if (!reader) {
            chunks.push(new Uint8Array(await response.arrayBuffer()));
            length = chunks[0]!.byteLength;
            break;
          }
          const { done, value } = await reader.read();
          if (done) break;
          arm();
          chunks.push(value);
          length += value.length;
        }
      } catch (e) {
        throw failure(e);
      } finally {
        release();
      }
      return joinChunks(chunks, length);
    },
  };
}
