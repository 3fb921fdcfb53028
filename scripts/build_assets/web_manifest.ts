import type { Plugin } from "vite";
import type { ManifestOptions } from "vite-plugin-pwa";
import { appIcons, drawIcon } from "./app_icons";

/** Also the page's meta description, in the manifest's language (the app's own spellings). */
export const APP_DESCRIPTION =
  "কুরআন, নামাযের সময়, হিজরী ও বাংলা তারিখ, ক্বিবলা, কিতাব, বয়ান ও প্রবন্ধ, ইন্টারনেট ছাড়াও।";

/** The installed web app's manifest. */
export const webManifest: Partial<ManifestOptions> = {
  id: "/",
  name: "Velmora",
  short_name: "Velmora",
  description: APP_DESCRIPTION,
  lang: "bn",
  theme_color: "#19546C",
  background_color: "#19546C",
  display: "standalone",
  orientation: "portrait",
  icons: [
    { src: "/icon.svg", sizes: "any", type: "image/svg+xml" },
    ...appIcons
      .filter((i) => i.purpose !== "apple")
      .map((i) => ({
        src: `/${i.path}`,
        sizes: `${i.size}x${i.size}`,
        type: "image/png",
        purpose: i.purpose,
      })),
  ],
};

/**
 * Emits the icons with the build (and serves them in development), and names the Apple icon
 * and the description in the page's head.
 */
export function webAppFiles(): Plugin {
  return {
    name: "web-app-files",
    transformIndexHtml: () => [
      { tag: "meta", attrs: { name: "description", content: APP_DESCRIPTION }, injectTo: "head" },
      {
        tag: "link",
        attrs: {
          rel: "apple-touch-icon",
          href: `/${appIcons.find((i) => i.purpose === "apple")!.path}`,
        },
        injectTo: "head",
      },
    ],
    async generateBundle() {
      for (const icon of appIcons)
        this.emitFile({ type: "asset", fileName: icon.path, source: await drawIcon(icon) });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const icon = appIcons.find((i) => `/${i.path}` === req.url?.split("?")[0]);
        if (!icon) return next();
        drawIcon(icon).then((png) => {
          res.setHeader("Content-Type", "image/png");
          res.end(png);
        }, next);
      });
    },
  };
}
