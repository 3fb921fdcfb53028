/**
 * Opens a downloaded file in another app. Attachment ids carry no extension, so the kind is
 * read from the file's first bytes.
 */
import { Filesystem } from "@capacitor/filesystem";
import { nativeFiles, nativeLocation, webFiles, type FilesLayer } from "./files";
import { logOnce } from "./log_once";

/** Opens a local file in another app. */
export interface FileOpenerLayer {
  /** Hands the file at `path` to the platform; whether an app took it is not reported. */
  open(path: string): Promise<void>;
}

/** The media type of a file from its leading bytes; "application/octet-stream" when unknown. */
export function sniffType(head: Uint8Array): string {
  const ascii = String.fromCharCode(...head.subarray(0, 8));
  if (ascii.startsWith("%PDF-")) return "application/pdf";
  if (ascii.startsWith("ID3") || (head[0] === 0xff && ((head[1] ?? 0) & 0xe0) === 0xe0)) {
    return "audio/mpeg";
  }
  if (ascii.startsWith("OggS")) return "audio/ogg";
  if (ascii.slice(4, 8) === "ftyp") return "audio/mp4";
  if (ascii.startsWith("RIFF")) return "audio/wav";
  return "application/octet-stream";
}

// Long enough for the new tab to load it; an address kept for the page's life would pin the bytes.
const REVOKE_AFTER_MS = 60_000;

/** Browsers: the bytes as a blob address in a new tab. */
export function createWebFileOpener(
  files: FilesLayer,
  openWindow: (url: string) => unknown = (url) => window.open(url, "_blank", "noopener"),
): FileOpenerLayer {
  return {
    async open(path) {
      const stored = files.readBlob
        ? await files.readBlob(path)
        : new Blob([(await files.readBytes(path)) as Uint8Array<ArrayBuffer>]);
      const head = new Uint8Array(await stored.slice(0, 16).arrayBuffer());
      const blob = new Blob([stored], { type: sniffType(head) });
      const url = URL.createObjectURL(blob);
      if (!openWindow(url)) logOnce("file opener: pop-up blocked");
      setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    },
  };
}

/** Browsers: over the page's IndexedDB files. */
export const webFileOpener: FileOpenerLayer = createWebFileOpener(webFiles);

/** The device: the system's chooser of apps for the file's type. */
export const nativeFileOpener: FileOpenerLayer = {
  async open(path) {
    const { FileOpener } = await import("@capacitor-community/file-opener");
    const { uri } = await Filesystem.getUri(nativeLocation(path));
    const head = (await nativeFiles.readBytes(path)).subarray(0, 16);
    await FileOpener.open({ filePath: uri, contentType: sniffType(head) });
  },
};

/** Test form: records the paths it was asked to open. */
export function memoryFileOpener() {
  const opened: string[] = [];
  return {
    opened,
    async open(path: string) {
      opened.push(path);
    },
  };
}
