// Benchmark builds only: the browser's CPU throttling does not reach workers, so the database
// worker repeats each piece of its own work (rate - 1) times over, by spinning, to be as slow as
// the throttled page. The rate is 1 (no spinning) in every other build and in tests.
import type { MessageEnd } from "./database_protocol";

let rate = 1;

export function setWorkerSlowdown(value: number): void {
  rate = Number.isFinite(value) && value > 1 ? value : 1;
}

function spin(started: number): void {
  if (rate <= 1) return;
  const until = performance.now() + (performance.now() - started) * (rate - 1);
  while (performance.now() < until);
}

/** Runs a piece of the worker's own work (no waiting in it), slowed as set. */
export function slowly<T>(work: () => T): T {
  if (rate <= 1) return work();
  const started = performance.now();
  try {
    return work();
  } finally {
    spin(started);
  }
}

/** The same for work the engine finishes asynchronously (compiling and starting the WASM). */
export async function slowlyAsync<T>(work: () => Promise<T>): Promise<T> {
  if (rate <= 1) return work();
  const started = performance.now();
  try {
    return await work();
  } finally {
    spin(started);
  }
}

/**
 * The worker's end of its channel, with the handling of each message and the copying of each
 * reply slowed too (the IndexedDB reads are not: their time is mostly the browser's storage
 * thread, which the page's throttling does not reach either).
 */
export function slowedEnd(end: MessageEnd): MessageEnd {
  if (rate <= 1) return end;
  return {
    postMessage: (message, transfer) => slowly(() => end.postMessage(message, transfer)),
    // Only the messages are slowed: the worker's end is never told of a worker's own error.
    addEventListener: ((type: "message", listener: (event: MessageEvent) => void) =>
      end.addEventListener(type, (event) =>
        slowly(() => listener(event)),
      )) as MessageEnd["addEventListener"],
  };
}
