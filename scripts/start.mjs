// npm start: install what is missing, build the assets and the app, serve it on 127.0.0.1.
import { execSync, spawn } from "node:child_process";
import { ensureDeps } from "./ensure_deps.mjs";
import { buildAssetsIfMissing } from "./build_assets_if_missing.mjs";

ensureDeps();
buildAssetsIfMissing();
execSync("npx vite build", { stdio: "inherit" });
const port = process.env.PORT ?? "4173";
const server = spawn(
  "npx",
  ["vite", "preview", "--host", "127.0.0.1", "--port", port, "--strictPort"],
  {
    stdio: "inherit",
  },
);
console.log(`\nServing the app at http://127.0.0.1:${port}/ (Ctrl+C stops it)\n`);
for (const sig of ["SIGINT", "SIGTERM"]) process.on(sig, () => server.kill(sig));
server.on("exit", (code) => process.exit(code ?? 0));
