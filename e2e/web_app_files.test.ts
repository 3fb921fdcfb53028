import sharp from "sharp";
import { appIcons } from "../scripts/build_assets/app_icons";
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
    expect(answer.headers()["content-type"], icon.path).toBe("image/png");
    const meta = await sharp(await answer.body()).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(["png", icon.size, icon.size]);
  }

  // Not the app's page, which the server gives for any unknown path.
  const robots = await request.get("/robots.txt");
  expect(robots.headers()["content-type"]).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
});
