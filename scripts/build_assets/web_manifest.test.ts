/*
 * Checks the app icons by drawing them and reading their pixels back, and the manifest by
 * comparing its fields. The icon tests go through pixels, which decodes a drawn PNG and returns
 * its metadata with a lookup for single pixels. No files are needed, since the icons are drawn in
 * memory.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { appIcons, drawIcon, type AppIcon } from "./app_icons";
import { webManifest } from "./web_manifest";

const TILE = [0x0a, 0x67, 0x6a];
// Edges drawn over the same colour may come out a unit off.
const isTile = (rgba: number[]) => TILE.every((v, i) => Math.abs(v - rgba[i]!) <= 2);

async function pixels(icon: AppIcon) {
  const png = await drawIcon(icon);
  const meta = await sharp(png).metadata();
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  // ensureAlpha makes each pixel four bytes, stored row by row. At width 192, pixel (1, 2) starts
  // at byte (2 * 192 + 1) * 4 = 1540.
  const at = (x: number, y: number) => [
    ...data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4),
  ];
  return { meta, info, at };
}

describe("the app icons", () => {
  it.each(appIcons.map((i) => [i.path, i] as const))("%s is a PNG of its size", async (_, icon) => {
    const { meta, at } = await pixels(icon);
    expect([meta.format, meta.width, meta.height]).toEqual(["png", icon.size, icon.size]);
    // Launchers draw the plain icon as it is; the others are cut to shape by the platform.
    if (icon.purpose === "any") expect(at(0, 0)[3]).toBe(0);
    else expect(isTile(at(0, 0)) && at(0, 0)[3] === 255).toBe(true);
  });

  it("keeps the maskable icon's picture inside its safe zone", async () => {
    const icon = appIcons.find((i) => i.purpose === "maskable")!;
    const { at } = await pixels(icon);
    // The safe zone is a centred circle with a radius of 40% of the size: for 512 pixels, 204.8
    // around (256, 256). Every fourth pixel in each direction is sampled, and beyond the circle
    // only the tile colour may show.
    const c = icon.size / 2;
    const outside: number[][] = [];
    for (let y = 0; y < icon.size; y += 4)
      for (let x = 0; x < icon.size; x += 4)
        if (Math.hypot(x - c, y - c) > icon.size * 0.4 && !isTile(at(x, y))) outside.push([x, y]);
    expect(outside).toEqual([]);
  });
});

describe("the manifest", () => {
  it("names the app in Bengali with an id and lists the PNG icons by size and purpose", () => {
    expect(webManifest).toMatchObject({ id: "/", lang: "bn" });
    expect(webManifest.description).toMatch(/কুরআন/);
    // arrayContaining allows further entries, so the manifest's SVG icon does not fail this.
    expect(webManifest.icons).toEqual(
      expect.arrayContaining([
        { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        {
          src: "/icons/icon-maskable-512.png",
          sizes: "512x512",
          type: "image/png",
          purpose: "maskable",
        },
      ]),
    );
  });
});
