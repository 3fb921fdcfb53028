import { isNativePlatform } from "./native_platform";

/** Registers the offline app's service worker in a browser; the Android app serves its own files. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || import.meta.env.MODE === "test") return;
  if (isNativePlatform() || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register("/sw.js").catch((e) => console.error("service worker:", e));
}
