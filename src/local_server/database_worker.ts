// The database worker's script: SQLite, the working copies and the statements live here, off
// the page's main thread.
import type { MessageEnd } from "./database_protocol";
import { serveDatabases } from "./database_worker_host";
import { sqliteEngine } from "./sqlite_engine";
import { setWorkerSlowdown, slowedEnd } from "./worker_slowdown";

setWorkerSlowdown(Number(import.meta.env.VITE_WORKER_SLOWDOWN ?? 1));
// The engine's WASM is fetched and compiled from the worker's first moment, before any query.
void sqliteEngine().catch(() => undefined);
serveDatabases(slowedEnd(self as unknown as MessageEnd));
