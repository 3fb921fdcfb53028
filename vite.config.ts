import { defineConfig, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { precompressedAssets } from "./scripts/build_assets/precompress";
import { preloadFirstScreen } from "./scripts/build_assets/preload_first_screen";
import { widgetRunner } from "./scripts/build_assets/widget_runner";
import { appIcons } from "./scripts/build_assets/app_icons";
import { webAppFiles, webManifest } from "./scripts/build_assets/web_manifest";
import { requestTimeoutMs } from "./src/platform/time_limits";

// The app's ".env" is an asset read at run time, not Vite's own env file: Vite reads its env
// files from envDir (kept away from public/), and the servers must be told to serve a dotfile.
function serveDotEnv(): Plugin {
  const handler = (
    req: { url?: string },
    res: import("node:http").ServerResponse,
    next: () => void,
  ) => {
    if (req.url?.split("?")[0] !== "/.env") return next();
    res.setHeader("Content-Type", "text/plain; charset=utf-8");
    res.end(readFileSync(resolve(root, outDirOf(req), ".env")));
  };
  let root = ".";
  let outDir = "dist";
  const outDirOf = (_req: unknown) => outDir;
  return {
    name: "serve-dot-env",
    configResolved(config) {
      root = config.root;
      outDir = config.command === "serve" && !config.isProduction ? "public" : config.build.outDir;
    },
    configureServer(server) {
      outDir = "public";
      server.middlewares.use(handler);
    },
    configurePreviewServer(server) {
      server.middlewares.use(handler);
    },
  };
}

// index.html's own fetch of ".env" runs before the app's code: it is given the limit here.
function inlineTimeLimits(): Plugin {
  return {
    name: "inline-time-limits",
    transformIndexHtml: (html) =>
      html.replaceAll("__REQUEST_TIMEOUT_MS__", String(requestTimeoutMs)),
  };
}

// The shipped web build works offline: the service worker precaches the app shell, the SQLite
// engine, the pdf.js worker (an .mjs file: keep that pattern) and the fonts. The databases are
// not precached: their working copies live in the page's storage. Builds made for tests have no
// service worker.
const offlineApp = () =>
  VitePWA({
    injectRegister: null,
    registerType: "autoUpdate",
    manifest: webManifest,
    workbox: {
      // The PNG icons are drawn at build time: launchers and the installed app ask for them.
      globPatterns: ["**/*.{js,mjs,css,html,svg,woff2,wasm}", ...appIcons.map((i) => i.path)],
      // The background runner's script is for the device's runner, never for a page.
      globIgnores: ["assets/db/**", "runners/**"],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      navigateFallback: "/index.html",
      navigateFallbackDenylist: [/^\/\.env$/, /^\/assets\/db\//],
      // The configuration is read at every start: the network's copy when there is one in
      // time. The kept copy answers a second before the page itself would give up.
      runtimeCaching: [
        {
          urlPattern: ({ url }) => url.pathname === "/.env",
          handler: "NetworkFirst",
          options: {
            cacheName: "app-config",
            networkTimeoutSeconds: requestTimeoutMs / 1000 - 1,
          },
        },
      ],
    },
  });

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    serveDotEnv(),
    inlineTimeLimits(),
    precompressedAssets(),
    preloadFirstScreen(),
    widgetRunner(),
    webAppFiles(),
    ...(mode === "test" ? [] : [offlineApp()]),
  ],
  envDir: "config",
  resolve: {
    alias: {
      "firebase/app": resolve("src/platform/no_firebase_web.ts"),
      "firebase/analytics": resolve("src/platform/no_firebase_web.ts"),
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  // No lists of a lazy chunk's imports to fetch beside it (they cost the main chunk 3 KB): the
  // browser finds them as it loads the chunk, the idle prefetch loads every screen after the
  // first, and a start asks for the first screen's beside the app's code (first_screen_links).
  build: { sourcemap: false, chunkSizeWarningLimit: 2048, modulePreload: false },
}));
