import type { AppContainer } from "../app_context";

/** One value per container, made at its first request and kept for the run. */
export function perContainer<T>(make: (c: AppContainer) => T): (c: AppContainer) => T {
  const made = new WeakMap<AppContainer, T>();
  return (c) => {
    let value = made.get(c);
    if (value === undefined) {
      value = make(c);
      made.set(c, value);
    }
    return value;
  };
}
