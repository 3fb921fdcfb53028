// The layers the first screen does not use (it plays, downloads, opens, copies nothing and
// asks for no position or heading): each is loaded at its first use, off the start-up path.
import type { AudioPlayerLayer } from "./audio_player";
import type { ClipboardLayer } from "./clipboard";
import type { CompassLayer } from "./compass";
import { deferredAudioPlayer } from "./deferred_audio_player";
import type { DownloaderLayer } from "./downloader";
import type { FileOpenerLayer } from "./file_opener";
import { nativeFiles, webFiles } from "./files";
import type { GeolocationLayer } from "./geolocation";

/** The names of the methods of `T` that answer with a promise. */
type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * The `names` methods of a layer whose code is fetched at the first call of one of them, so
 * that it stays off the start-up path. Each answers with a promise, so callers see no change.
 */
export function deferredLayer<T, K extends AsyncMethods<T>>(
  load: () => Promise<T>,
  names: readonly K[],
): Pick<T, K> {
  const layer = {} as Record<K, (...args: unknown[]) => Promise<unknown>>;
  for (const name of names)
    layer[name] = async (...args) => {
      const loaded = await load();
      return (loaded[name] as (...a: unknown[]) => Promise<unknown>).apply(loaded, args);
    };
  return layer as Pick<T, K>;
}

export const audioPlayer = (native: boolean): AudioPlayerLayer =>
  deferredAudioPlayer(
    async () => (await import("./audio_player"))[native ? "nativeAudioPlayer" : "webAudioPlayer"],
  );
export const downloader = (native: boolean): DownloaderLayer => ({
  files: native ? nativeFiles : webFiles,
  ...deferredLayer(
    async () => (await import("./downloader"))[native ? "nativeDownloader" : "webDownloader"],
    ["directory", "download", "removeMatching", "mediaSource"],
  ),
});
export const clipboard = (native: boolean): ClipboardLayer =>
  deferredLayer(
    async () => (await import("./clipboard"))[native ? "nativeClipboard" : "webClipboard"],
    ["writeText"],
  );
export const geolocation = (native: boolean): GeolocationLayer =>
  deferredLayer(
    async () => (await import("./geolocation"))[native ? "nativeGeolocation" : "webGeolocation"],
    [
      "isLocationServiceEnabled",
      "checkPermission",
      "requestPermission",
      "getCurrentPosition",
      "openAppSettings",
    ],
  );
export const fileOpener = (native: boolean): FileOpenerLayer =>
  deferredLayer(
    async () => (await import("./file_opener"))[native ? "nativeFileOpener" : "webFileOpener"],
    ["open"],
  );

/** Headings: a watch stopped before the code is in never starts. */
export function deferredCompass(load: () => Promise<CompassLayer>): CompassLayer {
  return {
    ...deferredLayer(load, ["hasCompass"]),
    watchHeading(listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      void load().then((c) => {
        if (!stopped) stop = c.watchHeading(listener);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}
export const compass = (native: boolean): CompassLayer =>
  deferredCompass(async () => (await import("./compass"))[native ? "nativeCompass" : "webCompass"]);
