/*
 * Checks what a browser gets for the site's icons, page description and robots.txt, first from the
 * test server and then offline from the production build. The first test takes its paths and sizes
 * from appIcons, the list the icons are drawn from; the second takes them from the served web
 * manifest. Both decode the pictures and compare real pixel sizes, so a right name or header on
 * the wrong bytes fails.
 */
import sharp from "sharp";
import { appIcons } from "../scripts/build_assets/app_icons";
import { firstVisit, goOffline, test as production } from "./production_build";
import { expect, test } from "./test";

test("the page names its description and Apple icon, and the icons and robots.txt are files", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", /কুরআন/);
  const apple = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
  expect(apple).toBe("/apple-touch-icon.png");

  for (const icon of appIcons) {
    const answer = await request.get(`/${icon.path}`);
    // A missing icon would be answered with the app's HTML page, so the type is compared before
    // sharp reads the body; the path given as message tells which icon failed.
    expect(answer.headers()["content-type"], icon.path).toBe("image/png");
    const meta = await sharp(await answer.body()).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(["png", icon.size, icon.size]);
  }

  // Not the app's page, which the server gives for any unknown path.
  const robots = await request.get("/robots.txt");
  expect(robots.headers()["content-type"]).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
});

production(
  "offline, the installed app's icons come from the service worker's copies",
  async ({ page, context }) => {
    await firstVisit(page, "/");
    // The link and the manifest are read while still online, so that after goOffline the only
    // requests tested are those for the pictures.
    const apple = await page.locator('link[rel="apple-touch-icon"]').getAttribute("href");
    const manifest: { icons: { src: string; sizes: string; type: string; purpose?: string }[] } =
      await page.evaluate(async () => (await fetch("/manifest.webmanifest")).json());
    expect(manifest.icons.map((i) => i.purpose)).toContain("maskable");
    await goOffline(context);

    const shown = (src: string) =>
      page.evaluate(async (s) => {
        const answer = await fetch(s);
        // createImageBitmap rejects bytes that are no picture, so a cached HTML page cannot pass
        // as an icon.
        const picture = await createImageBitmap(await answer.blob());
        return `${answer.headers.get("content-type")} ${picture.width}x${picture.height}`;
      }, src);
    // The manifest writes sizes as "192x192", the same form shown returns, so the two strings
    // compare directly; icons of other types are left out.
    for (const icon of manifest.icons.filter((i) => i.type === "image/png"))
      expect(await shown(icon.src), icon.src).toBe(`image/png ${icon.sizes}`);
    expect(await shown(apple!)).toBe("image/png 180x180");
  },
);
