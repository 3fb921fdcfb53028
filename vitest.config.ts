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
    // Loading the SQLite engine and the fixture databases cold takes seconds on a busy machine.
    setupFiles: ["src/test_setup.ts"],
    testTimeout: 30_000,
    hookTimeout: 30_000,
    server: { deps: { inline: [/@capacitor-firebase/] } },
  },
});
