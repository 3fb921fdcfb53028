// Sample news for the home screen's strip and the news tile: six items (one unpublished, so
// the strip's five are the newest published ones), each with a picture drawn here as SVG.
import { readFileSync } from "node:fs";
import { parseEnv } from "../../../src/helpers/dotenv";
import type { Resource, SampleSet, ServedFile } from "./types";

// The bodies point their pictures at the file host of the app's own settings.
function staticHost(): string {
  // The path is resolved from this module's own place, not from the working directory, so the
  // server can be started from anywhere.
  try {
    const env = readFileSync(new URL("../../../public/.env", import.meta.url), "utf8");
    // The fallback applies only when the setting is absent; a value that is present is used as it
    // stands.
    return parseEnv(env).get("STATIC_HOST_NAME") ?? "";
  } catch {
    // The news records are built while this module loads, so an error let through here, such as a
    // missing .env, would make the import fail and `loadSamples` with it.
    return "";
  }
}

/**
 * Used for the picture address in the body and for the served path, which keeps the two the same.
 */
const pictureName = (id: string) => `news-${id}.svg`;

function picture(id: string, colour: string, label: string): Uint8Array {
  // The view box equals the drawn size, so the coordinates are pixels. `colour` and `label` go
  // into the markup unescaped and must be plain text.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">` +
    `<rect width="640" height="360" fill="${colour}"/>` +
    `<circle cx="520" cy="90" r="50" fill="none" stroke="#ebebeb" stroke-width="8"/>` +
    `<path d="M40 300 L200 160 L300 250 L400 190 L600 300 Z" fill="#ebebeb" opacity="0.6"/>` +
    `<text x="40" y="80" font-family="sans-serif" font-size="40" fill="#ebebeb">${label}</text>` +
    `</svg>`;
  return new TextEncoder().encode(svg);
}

// id, published-at, published, language, title, body text, picture colour
const items: [string, string, boolean, string, string, string, string][] = [
  [
    "1",
    "2024-03-01T08:00:00.000Z",
    true,
    "bn",
    "নমুনা · মাদরাসায় নতুন শিক্ষাবর্ষ শুরু",
    "নমুনা লেখা: নতুন শিক্ষাবর্ষে ভর্তি চলছে।",
    "#0a676a",
  ],
  [
    "2",
    "2024-03-05T08:00:00.000Z",
    true,
    "en",
    "Sample · A new reading room opens",
    "Sample text: the room is open every day after asr.",
    "#19546c",
  ],
  [
    "3",
    "2024-03-09T08:00:00.000Z",
    true,
    "bn",
    "নমুনা · রমাযানের প্রস্তুতি নিয়ে আলোচনা সভা",
    "নমুনা লেখা: সভাটি মাগরিবের পর অনুষ্ঠিত হবে।",
    "#449b82",
  ],
  [
    "4",
    "2024-03-12T08:00:00.000Z",
    true,
    "en",
    "Sample · Weekly lesson moves to Thursday, with a longer title that needs two lines",
    "Sample text: the lesson starts after isha.",
    "#163f4f",
  ],
  [
    "5",
    "2024-03-14T08:00:00.000Z",
    true,
    "bn",
    "নমুনা · বন্যার্তদের জন্য সহায়তা",
    "নমুনা লেখা: সহায়তা বিতরণ শুক্রবার।",
    "#7ec7b2",
  ],
  [
    "6",
    "2024-03-15T08:00:00.000Z",
    false,
    "en",
    "Sample · Not yet published",
    "Sample text: this item is not published.",
    "#0a676a",
  ],
];

/**
 * One text serves as both body and excerpt, and one date fills all three time fields. The
 * unpublished item 6 is kept as a record with `published` false; it is not filtered out here.
 */
const news: Resource[] = items.map(([id, at, published, language, title, text]) => ({
  type: "news",
  id,
  attributes: {
    title,
    body: `<p>${text}</p><p><img src="${staticHost()}/uploads/store/${pictureName(id)}" alt=""></p>`,
    excerpt: text,
    language,
    published,
    "published-at": at,
    "created-at": at,
    "updated-at": at,
  },
}));

export const samples: SampleSet = {
  records: { news },
  files: async () => {
    const out: Record<string, ServedFile> = {};
    // The empty places skip to the seventh column, the colour. The unpublished item gets its
    // picture too.
    for (const [id, , , , , , colour] of items) {
      // The path without the host: item 1 is served at /uploads/store/news-1.svg, the end of the
      // address in its body.
      out[`/uploads/store/${pictureName(id)}`] = {
        body: picture(id, colour, `Sample ${id}`),
        type: "image/svg+xml",
      };
    }
    return out;
  },
};
