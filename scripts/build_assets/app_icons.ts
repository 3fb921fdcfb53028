// The installed web app's PNG icons, drawn at build time from the one SVG icon: launchers and
// home screens that take no SVG need them. The maskable and the Apple icons are full-bleed (the
// platform cuts its own shape out of them), with the picture inside the maskable safe zone.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { repoRoot } from "./sources";

const SOURCE = join(repoRoot, "public/icon.svg");
/** The icon's own tile colour, under the full-bleed icons' corners. */
const TILE = "#0A676A";

export interface AppIcon {
  /** The path under the site's root. */
  readonly path: string;
  readonly size: number;
  readonly purpose: "any" | "maskable" | "apple";
}

export const appIcons: readonly AppIcon[] = [
  { path: "icons/icon-192.png", size: 192, purpose: "any" },
  { path: "icons/icon-512.png", size: 512, purpose: "any" },
  { path: "icons/icon-maskable-512.png", size: 512, purpose: "maskable" },
  { path: "apple-touch-icon.png", size: 180, purpose: "apple" },
];

// The safe zone of a maskable icon is the middle circle of 80 % of its width; the picture's
// shapes keep well inside it at this scale.
const MASKABLE_SCALE = 0.8;

export async function drawIcon(icon: AppIcon, svg: Buffer = readFileSync(SOURCE)): Promise<Buffer> {
  const picture = (size: number) =>
    sharp(svg, { density: Math.ceil((72 * size) / 96) * 2 })
      .resize(size, size)
      .png()
      .toBuffer();
  if (icon.purpose === "any") return picture(icon.size);
  const inner = Math.round(icon.size * (icon.purpose === "maskable" ? MASKABLE_SCALE : 1));
  const offset = Math.round((icon.size - inner) / 2);
  return sharp({
    create: { width: icon.size, height: icon.size, channels: 3, background: TILE },
  })
    .composite([{ input: await picture(inner), left: offset, top: offset }])
    .flatten({ background: TILE })
    .png()
    .toBuffer();
}
