/*
 * Keeps files as records in IndexedDB, so directories exist only as a field of each record. Reads
 * open a new read-only transaction per call, while writes and renames run inside `inTransaction`;
 * both get the database from one shared connection. Listing goes through the index on the
 * directory field.
 */
import type { FilesLayer } from "./files";
import { FileNotFoundError, joinPath, matchesPattern, splitPath } from "./file_paths";
import { Connection, inTransaction, openDatabase, request } from "./idb";

interface StoredFile {
  /**
   * The key. `dir` and `name` are split from it at each put and must stay in step with it, or
   * listing misses the file.
   */
  path: string;
  dir: string;
  name: string;
  /** A Blob when written by `writeBlob` (downloads). */
  bytes: ArrayBuffer | Blob;
}

const FILES = "files";
const FILES_VERSION = 1;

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
  // Fetched anew for each read, since an IndexedDB transaction ends once it has no requests left.
  const read = async () => (await connection.get()).transaction(FILES).objectStore(FILES);
  const get = async (path: string) => request<StoredFile | undefined>((await read()).get(path));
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
    async exists(path) {
      return (await request((await read()).count(path))) > 0;
    },
    async readBytes(path) {
      const f = await get(path);
      if (!f) throw new FileNotFoundError(path);
      return new Uint8Array(f.bytes instanceof Blob ? await f.bytes.arrayBuffer() : f.bytes);
    },
    writeBytes: (path, bytes) => put(path, toArrayBuffer(bytes)),
    writeBlob: (path, blob) => put(path, blob),
    async readBlob(path) {
      const f = await get(path);
      if (!f) throw new FileNotFoundError(path);
      return f.bytes instanceof Blob ? f.bytes : new Blob([f.bytes]);
    },
    // IndexedDB lets the deletion of an absent key succeed, so a missing file raises no error.
    delete: (path) => write((store) => request(store.delete(path))),
    async list(directory, pattern) {
      // The index matches whole values, so "a/b/" is looked up as "a/b", and files whose `dir` is
      // "a/b/c" are not listed.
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
        // Only requests on this store are awaited in here; waiting for anything else could let the
        // transaction finish early.
        const f = await request<StoredFile | undefined>(store.get(from));
        if (!f) throw new FileNotFoundError(from);
        const { dir, name } = splitPath(to);
        // Deleting before putting keeps the file when both paths are equal. An existing target is
        // overwritten.
        await request(store.delete(from));
        await request(store.put({ path: to, dir, name, bytes: f.bytes } satisfies StoredFile));
      }),
  };
}

/** The page's one IndexedDB-backed store; nothing is opened until the first call. */
export const webFiles: FilesLayer = createWebFiles();
