import { DatabaseConnection } from "./database_client";
import type { MessageEnd } from "./database_protocol";

let connection: DatabaseConnection | null = null;

/**
 * The process's one database worker, started at the first call (the page's entry calls it
 * first thing, so the engine loads while the app's code does). Node has no module workers that
 * run the bundler's code: there one end of a channel is served by the same worker body.
 */
export function databaseConnection(): DatabaseConnection {
  return (connection ??= new DatabaseConnection(startWorker));
}

function startWorker(): MessageEnd {
  if (typeof process !== "undefined" && process.versions?.node) return inProcessWorker();
  return new Worker(new URL("./database_worker.ts", import.meta.url), {
    type: "module",
    name: "databases",
  });
}

function inProcessWorker(): MessageEnd {
  const { port1, port2 } = new MessageChannel();
  // A port holds what it is sent until it is started.
  void import("./database_worker_host").then(({ serveDatabases }) => {
    serveDatabases(port2);
    port2.start();
  });
  port1.start();
  for (const port of [port1, port2]) {
    // A test process ends when its tests do, not when the channel is closed.
    (port as { unref?: () => void }).unref?.();
  }
  return port1;
}
