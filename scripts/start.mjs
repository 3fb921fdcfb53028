// npm start: install what is missing, build the assets and the app, serve it on 127.0.0.1, and
// start the sample content server on the address that public/.env names (127.0.0.1:8787).
import { execSync, spawn } from "node:child_process";
import { readFileSync } from "node:fs";
import { ensureDeps } from "./ensure_deps.mjs";
import { buildAssetsIfMissing } from "./build_assets_if_missing.mjs";

ensureDeps();
buildAssetsIfMissing();
execSync("npx vite build", { stdio: "inherit" });
const port = process.env.PORT ?? "4173";

// PORT is the app's: the content server takes its address from public/.env alone.
const { PORT: _appPort, ...contentEnv } = process.env;
let stopping = false;
const content = spawn(
  process.execPath,
  ["--import", "tsx", "scripts/test_server/main.ts", "--samples"],
  { stdio: "inherit", env: contentEnv },
);
content.on("exit", (code, signal) => {
  if (!stopping)
    console.warn(
      `\nThe sample content server stopped (${signal ?? `exit ${code}`}); the app is still served.\n`,
    );
});

const server = spawn(
  "npx",
  ["vite", "preview", "--host", "127.0.0.1", "--port", port, "--strictPort"],
  {
    stdio: "inherit",
  },
);
const appUrl = `http://127.0.0.1:${port}/`;
const contentUrl = /^API_HOST_NAME=(.*)$/m.exec(readFileSync("public/.env", "utf8"))?.[1]?.trim();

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
  const waitLimit = Date.now() + 120_000;
  let app = false;
  let samples = !contentUrl;
  while (!stopping && (!app || (!samples && content.exitCode === null))) {
    if (Date.now() > waitLimit) break;
    app ||= await answers(appUrl);
    samples ||= await answers(contentUrl);
    if (!app || !samples) await new Promise((r) => setTimeout(r, 250));
  }
  if (stopping || !app) return;
  const withContent = samples && contentUrl ? `, with the sample content at ${contentUrl}` : "";
  if (!samples) console.warn("\nThe sample content server does not answer; the app is served.");
  console.log(`\nServing the app at ${appUrl}${withContent} (Ctrl+C stops it)\n`);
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
