// npm start: install what is missing, build the assets and the app, serve it on 127.0.0.1, and
// start the sample content server on the address that public/.env names.
import { execSync, spawn } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { ensureDeps } from "./ensure_deps.mjs";
import { buildAssetsIfMissing } from "./build_assets_if_missing.mjs";

ensureDeps();
// Loaded only now: on a fresh clone tsx is there once ensureDeps has installed it.
const { tsImport } = await import("tsx/esm/api");
const { announcement, contentUrlOf, startSampleServerProcess, waitForServers } = await tsImport(
  "./start_steps.ts",
  import.meta.url,
);
buildAssetsIfMissing();
execSync("npx vite build", { stdio: "inherit" });
const port = process.env.PORT ?? "4173";

let stopping = false;
const { child: content, outcome } = startSampleServerProcess();
content.on("exit", async (code, signal) => {
  if (!stopping && (await outcome).started)
    console.warn(
      `\nThe sample content server stopped (${signal ?? `exit ${code}`}); the app is still served.\n`,
    );
});

const server = spawn(
  "npx",
  ["vite", "preview", "--host", "127.0.0.1", "--port", port, "--strictPort"],
  { stdio: "inherit" },
);

/** Whether the address answers at all (any status counts: the server is listening). */
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

// The address is printed once both servers answer: the content server compiles its samples for
// some seconds after the app is up, and a page opened before then shows no sample content.
async function announce() {
  const ready = await waitForServers({
    appUrl: `http://127.0.0.1:${port}/`,
    contentUrl: existsSync("public/.env")
      ? contentUrlOf(readFileSync("public/.env", "utf8"))
      : undefined,
    sample: outcome,
    answers,
    stopped: () => stopping,
  });
  if (!ready) return;
  const { warning, serving } = announcement(ready);
  if (warning) console.warn(`\n${warning}`);
  if (serving) console.log(`\n${serving}\n`);
}
void announce();
for (const sig of ["SIGINT", "SIGTERM"])
  process.on(sig, () => {
    stopping = true;
    content.kill(sig);
    server.kill(sig);
  });
server.on("exit", (code) => {
  stopping = true;
  if (content.exitCode === null) content.kill("SIGTERM");
  process.exit(code ?? 0);
});
