import { defineConfig } from "vitest/config";
import { resolve } from "node:path";

export default defineConfig({
  resolve: {
    alias: {
      "firebase/app": resolve("src/platform/no_firebase_web.ts"),
      "firebase/analytics": resolve("src/platform/no_firebase_web.ts"),
    },
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    setupFiles: ["src/test_setup.ts"],
    // A limit for a hang, not a speed target: loading the SQLite engine, the fixture databases
    // and making the sample attachments take half a minute on a busy machine of fewer cores.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    server: { deps: { inline: [/@capacitor-firebase/] } },
  },
});
