import type { PushDeps, PushNotifications } from "./push_messages";

/**
 * The push-message set-up, whose code is fetched once it has been started and `later` has
 * settled (at start-up: once the first screen has had its time, so it is not on that path).
 */
export function deferredPushNotifications(
  deps: PushDeps,
  later: Promise<unknown> = Promise.resolve(),
): Pick<PushNotifications, "start"> {
  let running: Promise<void> | null = null;
  return {
    start() {
      if (!running) {
        running = later
          .then(() => import("./push_messages"))
          .then(
            (m) => new m.PushNotifications(deps).start(),
            (e: unknown) => {
              console.warn("push: set-up not loaded", e);
              throw e;
            },
          );
        // Kept in the future and logged where it failed; nobody shows it.
        running.catch(() => undefined);
      }
      return running;
    },
  };
}
