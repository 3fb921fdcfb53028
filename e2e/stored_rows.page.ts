// Rows put into the page's IndexedDB by hand, past the app's own writers, as damage on the disk
// would leave them.
import type { Page } from "@playwright/test";

/** Puts `rows` into `store` of `database`, each under its key in `keys` when the store has none. */
export const putRows = (
  page: Page,
  database: string,
  store: string,
  rows: readonly unknown[],
  keys?: readonly number[],
) =>
  page.evaluate(
    async ({ database, store, rows, keys }) => {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        const r = indexedDB.open(database);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      await new Promise<void>((ok, fail) => {
        const tx = db.transaction(store, "readwrite");
        rows.forEach((row, i) => tx.objectStore(store).put(row, keys?.[i]));
        tx.oncomplete = () => ok();
        tx.onerror = () => fail(tx.error);
      });
      db.close();
    },
    { database, store, rows, keys },
  );
