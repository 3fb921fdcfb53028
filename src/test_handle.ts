import type { AppContainer, ContainerOverrides } from "./app_container";
import { memoryAssets } from "./platform/assets";

// Present only in builds made with `--mode test`: browser tests reach the app through it.
const modules = import.meta.glob([
  "./**/*.ts",
  "./**/*.tsx",
  "!./**/*.test.ts",
  "!./**/*.test.tsx",
]);

export interface TestHandle {
  container: AppContainer | null;
  started: Promise<AppContainer>;
  /** Imports any module under src/ by its path relative to src, e.g. "models/index.ts". */
  load(path: string): Promise<unknown>;
}

interface TestWindow {
  __app?: TestHandle;
  /** Set by a test before the page loads: ".env" text to serve, or null for a missing file. */
  __testEnv?: string | null;
}

export function installTestHandle(main: (o: ContainerOverrides) => Promise<AppContainer>): void {
  const w = window as unknown as TestWindow;
  const overrides: ContainerOverrides = {};
  if (w.__testEnv !== undefined) {
    const env = w.__testEnv;
    overrides.layers = { assets: memoryAssets(env === null ? {} : { ".env": env }) };
  }
  const handle: TestHandle = {
    container: null,
    started: main(overrides).then((c) => (handle.container = c)),
    load(path) {
      const importer = modules["./" + path.replace(/^\.?\//, "")];
      if (!importer) throw new Error(`No module ${path}`);
      return importer();
    },
  };
  w.__app = handle;
}
