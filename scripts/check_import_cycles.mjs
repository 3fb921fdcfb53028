// Part of the lint step: imports run one way, so any import cycle fails it. Type-only imports
// are left out (-T): they vanish from the built code.
import { spawnSync } from "node:child_process";

const entries = [
  "src/boot.ts",
  "src/main.tsx",
  "src/app_widget_task.ts",
  "src/app_widget_runner.ts",
  "src/local_server/database_worker.ts",
  "scripts/**/*.ts",
  "scripts/**/*.mjs",
  "bench/**/*.ts",
];
const r = spawnSync(
  "npx",
  [
    "dpdm",
    "-T",
    "--no-tree",
    "--no-warning",
    "--no-progress",
    "--exit-code",
    "circular:1",
    ...entries,
  ],
  { stdio: "inherit" },
);
process.exit(r.status ?? 1);
