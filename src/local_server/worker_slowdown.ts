// Benchmark builds only: the browser's CPU throttling does not reach workers, so the database
// worker repeats each piece of its own work (rate - 1) times over, by spinning, to be as slow as
// the throttled page. The rate is 1 (no spinning) in every other build and in tests.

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
