import type { Directory } from "@capacitor/filesystem";
import { FileNotFoundError, joinPath, matchesPattern, splitPath } from "./file_paths";

export { FileNotFoundError, joinPath, matchesPattern } from "./file_paths";
export { createWebFiles, webFiles } from "./web_files";

/**
 * The app's own directories. Paths are logical: a directory name, "/", then the file's name, so
 * the same text works over IndexedDB, in memory and on the device.
 */
export type DirectoryKind = "documents" | "external";

export interface FilesLayer {
  directory(kind: DirectoryKind): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or replaces the file with exactly these bytes. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Deleting a missing file is no error. */
  delete(path: string): Promise<void>;
  /** Full paths of the files directly in `directory` whose names match `pattern`, sorted. */
  list(directory: string, pattern: string): Promise<string[]>;
  /** Moves a file, replacing whatever was at `to`. */
  rename(from: string, to: string): Promise<void>;
  /** One `writeBytes` is all or nothing here, so no temporary name is needed. */
  readonly atomicWrites?: boolean;
  /**
   * Where the store keeps Blobs as they are (IndexedDB): creates or replaces the file with the
   * Blob's bytes without copying them through the page, and reads a file back as a Blob.
   */
  writeBlob?(path: string, blob: Blob): Promise<void>;
  readBlob?(path: string): Promise<Blob>;
}

/** In-memory files for tests; `initial` maps full paths to contents. */
export function memoryFiles(initial: Record<string, Uint8Array> = {}): FilesLayer & {
  snapshot(): Map<string, Uint8Array>;
} {
  const files = new Map<string, Uint8Array>();
  for (const [k, v] of Object.entries(initial)) files.set(k, v.slice());
  return {
    async directory(kind) {
      return kind;
    },
    async exists(path) {
      return files.has(path);
    },
    async readBytes(path) {
      const v = files.get(path);
      if (!v) throw new FileNotFoundError(path);
      return v.slice();
    },
    async writeBytes(path, bytes) {
      files.set(path, bytes.slice());
    },
    async delete(path) {
      files.delete(path);
    },
    async list(directory, pattern) {
      return [...files.keys()]
        .filter((p) => {
          const { dir, name } = splitPath(p);
          return dir === directory.replace(/\/+$/, "") && matchesPattern(name, pattern);
        })
        .sort();
    },
    async rename(from, to) {
      const v = files.get(from);
      if (!v) throw new FileNotFoundError(from);
      files.delete(from);
      files.set(to, v);
    },
    snapshot() {
      return new Map(files);
    },
  };
}

const nativeDirectories: Record<DirectoryKind, Directory> = {
  documents: "DATA" as Directory.Data,
  external: "EXTERNAL" as Directory.External,
};

/** A logical path as the plugin's directory and relative path (the downloader uses it too). */
export function nativeLocation(path: string): { directory: Directory; path: string } {
  const i = path.indexOf("/");
  const kind = (i < 0 ? path : path.slice(0, i)) as DirectoryKind;
  const directory = nativeDirectories[kind];
  if (!directory) throw new Error(`Not an app directory: ${path}`);
  return { directory, path: i < 0 ? "" : path.slice(i + 1) };
}

// The plugin moves file contents as base64 text; chunks keep each string small.
const WRITE_CHUNK = 3 * 1024 * 1024;

function toBase64(bytes: Uint8Array): string {
  let s = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

// The plugins' code is fetched on the device only.
const plugin = async () => (await import("@capacitor/filesystem")).Filesystem;
const fileSrc = async (uri: string) =>
  (await import("@capacitor/core")).Capacitor.convertFileSrc(uri);

/** On the device: the app's data directory (documents) and its external-storage directory. */
export const nativeFiles: FilesLayer = {
  async directory(kind) {
    return kind;
  },
  async exists(path) {
    try {
      await (await plugin()).stat(nativeLocation(path));
      return true;
    } catch {
      return false;
    }
  },
  async readBytes(path) {
    // Read through the WebView's file URL, so large files never pass through base64.
    const { uri } = await (await plugin()).getUri(nativeLocation(path));
    const res = await fetch(await fileSrc(uri));
    if (!res.ok) throw new FileNotFoundError(path);
    return new Uint8Array(await res.arrayBuffer());
  },
  async writeBytes(path, bytes) {
    const loc = nativeLocation(path);
    const Filesystem = await plugin();
    await Filesystem.writeFile({
      ...loc,
      data: toBase64(bytes.subarray(0, WRITE_CHUNK)),
      recursive: true,
    });
    for (let i = WRITE_CHUNK; i < bytes.length; i += WRITE_CHUNK) {
      await Filesystem.appendFile({ ...loc, data: toBase64(bytes.subarray(i, i + WRITE_CHUNK)) });
    }
  },
  async delete(path) {
    if (await nativeFiles.exists(path)) await (await plugin()).deleteFile(nativeLocation(path));
  },
  async list(directory, pattern) {
    const { files } = await (await plugin()).readdir(nativeLocation(directory));
    return files
      .filter((f) => f.type === "file" && matchesPattern(f.name, pattern))
      .map((f) => joinPath(directory, f.name))
      .sort();
  },
  async rename(from, to) {
    const a = nativeLocation(from);
    const b = nativeLocation(to);
    await nativeFiles.delete(to);
    await (
      await plugin()
    ).rename({
      from: a.path,
      directory: a.directory,
      to: b.path,
      toDirectory: b.directory,
    });
  },
};
