/**
 * Opens the connection to a server ahead of its first request: a hint to the browser, which
 * nothing waits for. The app's requests to it are CORS ones without credentials.
 */
export function preconnect(url: string | undefined): void {
  if (!url || typeof document === "undefined") return;
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return;
  }
  if (origin === window.location.origin) return;
  const link = document.createElement("link");
  link.rel = "preconnect";
  link.href = origin;
  link.crossOrigin = "anonymous";
  document.head.append(link);
}
