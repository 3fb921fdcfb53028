// The background runner's script: the widget task, bundled from the app's own code into one
// classic script (no modules, no page), written beside the app's build at the path that
// capacitor.config.json names. The runner loads it afresh for every event.
import { resolve } from "node:path";
import { build, type InlineConfig, type Plugin } from "vite";

export const widgetRunnerPath = "runners/app_widget_task.js";

export function widgetRunnerConfig(outDir: string, root = process.cwd()): InlineConfig {
  return {
    configFile: false,
    root,
    publicDir: false,
    logLevel: "warn",
    build: {
      outDir: resolve(outDir, "runners"),
      emptyOutDir: false,
      copyPublicDir: false,
      // The runner's engine is a small ES2020-era interpreter, not a browser.
      target: "es2020",
      minify: true,
      lib: {
        entry: resolve(root, "src/app_widget_runner.ts"),
        formats: ["iife"],
        name: "appWidgetRunner",
        fileName: () => "app_widget_task.js",
      },
      rolldownOptions: {
        // Plugin modules register themselves with the page's bridge when loaded; the task uses
        // none of them, so their modules count as free of side effects and drop out.
        treeshake: { moduleSideEffects: (id) => !/node_modules[\\/]@capacitor[\\/]/.test(id) },
      },
    },
  };
}

/** Builds the runner's script after the app's bundle, into the same output folder. */
export function widgetRunner(): Plugin {
  let outDir = "dist";
  let root = process.cwd();
  return {
    name: "widget-runner",
    apply: "build",
    configResolved(config) {
      root = config.root;
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await build(widgetRunnerConfig(outDir, root));
    },
  };
}
