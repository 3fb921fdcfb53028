// npm start: install what is missing, build the assets and the app, serve it on 127.0.0.1, and
// start the sample content server on the address that public/.env names (127.0.0.1:8787).
import { execSync, spawn } from "node:child_process";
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
console.log(`\nServing the app at http://127.0.0.1:${port}/ (Ctrl+C stops it)\n`);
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
