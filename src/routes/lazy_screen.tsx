import { lazy, Suspense, type ComponentType, type JSX } from "react";

type Loader = () => Promise<Record<string, unknown>>;

const loaders: Loader[] = [];
let prefetching: Promise<void> | null = null;

/**
 * A screen kept in a chunk of its own: `load` imports its module, `name` is the export.
 * Until the chunk is in, the frame shows nothing rather than a spinner that flashes.
 */
export function lazyScreen<P extends object = object>(
  load: Loader,
  name: string,
): ComponentType<P> {
  loaders.push(load);
  const Lazy = lazy(async () => {
    const mod = await load();
    const screen = mod[name];
    if (typeof screen !== "function" && typeof screen !== "object")
      throw new Error(`Screen module has no export "${name}"`);
    return { default: screen as ComponentType<P> };
  });
  function Screen(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...(props as P & JSX.IntrinsicAttributes)} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  preloaders.set(Screen, load);
  return Screen;
}

const preloaders = new WeakMap<object, Loader>();

/** Starts loading a lazy screen's chunk now (a screen that is no lazy one needs nothing). */
export function preloadScreen(screen: object): void {
  preloaders
    .get(screen)?.()
    .catch(() => undefined);
}

/** Runs `work` when the browser is idle (a short delay where it cannot tell). */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => work());
  else setTimeout(work, 200);
}

/**
 * Loads every screen chunk, one at a time, while the browser is idle; the same promise for
 * every caller, settled when all are in (a chunk that fails loads at its first use instead).
 */
export function prefetchScreens(): Promise<void> {
  prefetching ??= new Promise<void>((done) => {
    const queue = [...loaders];
    const next = () => {
      const load = queue.shift();
      if (!load) return done();
      load().then(
        () => whenIdle(next),
        () => whenIdle(next),
      );
    };
    whenIdle(next);
  });
  return prefetching;
}
