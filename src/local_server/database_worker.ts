// The database worker's script: SQLite, the working copies and the statements live here, off
// the page's main thread.
import type { MessageEnd } from "./database_protocol";
import { serveDatabases } from "./database_worker_host";

serveDatabases(
  self as unknown as MessageEnd,
  Number(import.meta.env.VITE_WORKER_SLOWDOWN ?? 1) || 1,
);
