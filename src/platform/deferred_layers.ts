// The layers the first screen does not use (it plays, downloads, opens, copies, notifies nothing
// and asks for no position or heading): each is loaded at its first use, off the start-up path.
import type { AudioPlayerLayer } from "./audio_player";
import type { ClipboardLayer } from "./clipboard";
import type { CompassLayer } from "./compass";
import { deferredAudioPlayer } from "./deferred_audio_player";
import type { DownloaderLayer } from "./downloader";
import type { FileOpenerLayer } from "./file_opener";
import { nativeFiles, webFiles } from "./files";
import type { GeolocationLayer } from "./geolocation";
import type { LocalNotificationsLayer } from "./local_notifications";
import type { PushMessagingLayer } from "./push_messaging";
import type { UrlOpenerLayer } from "./url_opener";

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

/** The names of the methods of `T` that answer nothing. */
type VoidMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => void ? K : never;
}[keyof T];

/** The `names` methods that answer nothing: each call is made once the code is in, in order. */
function deferredCalls<T, K extends VoidMethods<T>>(
  load: () => Promise<T>,
  names: readonly K[],
): Pick<T, K> {
  const layer = {} as Record<K, (...args: unknown[]) => void>;
  for (const name of names)
    layer[name] = (...args) =>
      void load().then((loaded) => (loaded[name] as (...a: unknown[]) => void).apply(loaded, args));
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

export const urlOpener = (native: boolean): UrlOpenerLayer =>
  deferredLayer(
    async () => (await import("./url_opener"))[native ? "nativeUrlOpener" : "webUrlOpener"],
    ["openInApp", "openExternal"],
  );
export function localNotifications(native: boolean): LocalNotificationsLayer {
  // The browser's layer keeps the tap handler it was given: one for the run.
  let made: Promise<LocalNotificationsLayer> | null = null;
  const load = () =>
    (made ??= import("./local_notifications").then((m) =>
      native ? m.nativeLocalNotifications : m.webLocalNotifications(),
    ));
  return deferredLayer(load, ["initialize", "createChannel", "show"]);
}
export function pushMessaging(native: boolean): PushMessagingLayer {
  const load = async () =>
    (await import("./push_messaging"))[native ? "nativePushMessaging" : "webPushMessaging"];
  return {
    ...deferredLayer(load, [
      "requestPermission",
      "getInitialMessage",
      "setForegroundNotificationPresentationOptions",
    ]),
    ...deferredCalls(load, ["onMessageOpenedApp", "onMessage", "setBackgroundMessageHandler"]),
  };
}

/** Every deferred layer, for the browser or the device. */
export const deferredLayers = (native: boolean) => ({
  clipboard: clipboard(native),
  pushMessaging: pushMessaging(native),
  localNotifications: localNotifications(native),
  urlOpener: urlOpener(native),
  audioPlayer: audioPlayer(native),
  geolocation: geolocation(native),
  compass: compass(native),
  downloader: downloader(native),
  fileOpener: fileOpener(native),
});
