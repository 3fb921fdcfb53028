import type { FilesLayer } from "./files";
import { FileNotFoundError, joinPath, matchesPattern, splitPath } from "./file_paths";
import { Connection, inTransaction, openDatabase, request } from "./idb";

interface StoredFile {
  path: string;
  dir: string;
  name: string;
  /** A Blob when written by `writeBlob` (downloads). */
  bytes: ArrayBuffer | ArrayBufferView | Blob;
}

const FILES = "files";
const FILES_VERSION = 1;

/**
 * A stored row's contents, or null when the row is not a file (written by hand, or by a build
 * with a bug): such a row reads as a missing file, which every caller already handles.
 */
function contents(row: unknown): ArrayBuffer | ArrayBufferView | Blob | null {
  if (typeof row !== "object" || row === null) return null;
  const bytes = (row as { bytes?: unknown }).bytes;
  return bytes instanceof ArrayBuffer || bytes instanceof Blob || ArrayBuffer.isView(bytes)
    ? bytes
    : null;
}

// Each read is a fresh clone of the stored value: no copy is needed to keep the caller's apart.
const asBytes = (b: ArrayBuffer | ArrayBufferView) =>
  b instanceof ArrayBuffer
    ? new Uint8Array(b)
    : new Uint8Array(b.buffer, b.byteOffset, b.byteLength);

/**
 * Copies just the view's own range: 3 bytes at offset 4 of a 10-byte buffer give 3 bytes, where
 * `bytes.buffer` would store all 10.
 */
function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/** Browsers have no app directories: files live in one IndexedDB store keyed by path. */
export function createWebFiles(databaseName = "velmora-files"): FilesLayer {
  const connection = new Connection(() =>
    openDatabase(indexedDB, databaseName, FILES_VERSION, [
      { name: FILES, keyPath: "path", indexes: ["dir"] },
    ]),
  );
  const read = async () => (await connection.get()).transaction(FILES).objectStore(FILES);
  let reported = false;
  const sound = (path: string, row: unknown) => {
    const bytes = contents(row);
    if (bytes === null && row !== undefined && !reported) {
      reported = true;
      console.warn(`files: the stored row of ${path} is not a file and reads as missing`);
    }
    return bytes;
  };
  const get = async (path: string) => sound(path, await request<unknown>((await read()).get(path)));
  const write = async (body: (store: IDBObjectStore) => Promise<unknown>) =>
    void (await inTransaction(await connection.get(), [FILES], "readwrite", (tx) =>
      body(tx.objectStore(FILES)),
    ));
  const put = (path: string, bytes: ArrayBuffer | Blob) => {
    const { dir, name } = splitPath(path);
    return write((store) => request(store.put({ path, dir, name, bytes } satisfies StoredFile)));
  };
  return {
    // One IndexedDB put is one transaction.
    atomicWrites: true,
    async directory(kind) {
      return kind;
    },
    // Reads the row, not just its key: a row that is not a file must not count as one (a
    // download would show as done and fail to open).
    async exists(path) {
      return (await get(path)) !== null;
    },
    async readBytes(path) {
      const bytes = await get(path);
      if (!bytes) throw new FileNotFoundError(path);
      return bytes instanceof Blob ? new Uint8Array(await bytes.arrayBuffer()) : asBytes(bytes);
    },
    writeBytes: (path, bytes) => put(path, toArrayBuffer(bytes)),
    writeBlob: (path, blob) => put(path, blob),
    async readBlob(path) {
      const bytes = await get(path);
      if (!bytes) throw new FileNotFoundError(path);
      return bytes instanceof Blob ? bytes : new Blob([asBytes(bytes) as Uint8Array<ArrayBuffer>]);
    },
    delete: (path) => write((store) => request(store.delete(path))),
    async list(directory, pattern) {
      const dir = directory.replace(/\/+$/, "");
      const keys = await request((await read()).index("dir").getAllKeys(dir));
      return keys
        .map((k) => splitPath(String(k)).name)
        .filter((n) => matchesPattern(n, pattern))
        .map((n) => joinPath(dir, n))
        .sort();
    },
    rename: (from, to) =>
      write(async (store) => {
        const bytes = sound(from, await request<unknown>(store.get(from)));
        if (!bytes) throw new FileNotFoundError(from);
        const { dir, name } = splitPath(to);
        await request(store.delete(from));
        await request(store.put({ path: to, dir, name, bytes } satisfies StoredFile));
      }),
  };
}

/** The page's one IndexedDB-backed store; nothing is opened until the first call. */
export const webFiles: FilesLayer = createWebFiles();
