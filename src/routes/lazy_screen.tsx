import { lazy, Suspense, useState, type ComponentType, type JSX } from "react";

type Loader = () => Promise<Record<string, unknown>>;

const loaders: (() => Promise<unknown>)[] = [];
let prefetching: Promise<void> | null = null;

/**
 * A screen kept in a chunk of its own: `load` imports its module, `name` is the export.
 * Until the chunk is in, the frame shows nothing rather than a spinner that flashes. Once it is
 * in, the screen renders directly: a Suspense boundary would hold its content back for a while
 * after its fallback even when the chunk was loaded ahead.
 */
export function lazyScreen<P extends object = object>(
  load: Loader,
  name: string,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadScreen = () => {
    loading ??= load().then((mod) => {
      const screen = mod[name];
      if (typeof screen !== "function" && typeof screen !== "object")
        throw new Error(`Screen module has no export "${name}"`);
      return (loaded = screen as ComponentType<P>);
    });
    // A chunk the network did not deliver is asked for again by the next use.
    loading.catch(() => (loading = null));
    return loading;
  };
  loaders.push(loadScreen);
  const Lazy = lazy(async () => ({ default: await loadScreen() }));
  function Screen(props: P) {
    // Decided once per mount: a screen that mounted in the boundary stays in it.
    const [Direct] = useState(() => loaded);
    const screenProps = props as P & JSX.IntrinsicAttributes;
    if (Direct) return <Direct {...screenProps} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...screenProps} />
      </Suspense>
    );
  }
  Screen.displayName = `Lazy(${name})`;
  preloaders.set(Screen, loadScreen);
  return Screen;
}

const preloaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * Starts loading a lazy screen's chunk now; settles when it is in, or failed (a screen that is
 * no lazy one needs nothing).
 */
export function preloadScreen(screen: object): Promise<void> {
  const loading = preloaders.get(screen)?.();
  return loading
    ? loading.then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();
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
