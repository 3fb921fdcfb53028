/*
 * Checks that the bundled fonts can draw the bundled Arabic text in every family the settings
 * offer. It does so first from data: the unicode ranges in the page's style sheets and the glyphs
 * in the font files are compared with the letters of the ayahs in the bundled database. Then it
 * draws a sample with those letters in the page and asks the browser over the DevTools protocol
 * which fonts it used, which ties the test to Chromium.
 */
import { fontCodePoints } from "../scripts/build_assets/font_cmap";
import {
  clustersOf,
  parseUnicodeRange,
  undrawnClusters,
  type FontFaceRule,
} from "../scripts/build_assets/font_faces";
import { sqliteEngine } from "../src/local_server/sqlite_engine";
import { settingsOptions } from "../src/routes/option_lists";
import { expect, test, type Page } from "./test";

const families = settingsOptions.arabicFonts.map((o) => o.value);

/** The font faces of the page's style sheets, as the browser read them. */
function pageFaces(page: Page): Promise<FontFaceRule[]> {
  // Rule objects cannot leave the page, so plain strings are returned and the ranges are parsed in
  // Node. The quotes round a family name are stripped so that it equals the option's value.
  return page
    .evaluate(() =>
      [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map((rule) => ({
          family: rule.style.getPropertyValue("font-family").replace(/^"(.*)"$/, "$1"),
          urls: [...rule.style.getPropertyValue("src").matchAll(/url\("([^"]*)"\)/g)].map(
            (m) => m[1]!,
          ),
          range: rule.style.getPropertyValue("unicode-range"),
        })),
    )
    .then((faces) => faces.map(({ range, ...f }) => ({ ...f, ranges: parseUnicodeRange(range) })));
}

test("every Arabic family draws every letter of the bundled ayahs with a bundled face", async ({
  page,
  request,
}) => {
  await page.goto("/");
  const faces = await pageFaces(page);
  const arabicFaces = faces.filter((f) => families.includes(f.family));
  // The faces are already filtered by family, so this fails exactly when an offered family has no
  // face at all.
  expect(new Set(arabicFaces.map((f) => f.family))).toEqual(new Set(families));

  const glyphs = new Map<string, ReadonlySet<number>>();
  // A file shared by several faces is read once. The map is keyed by the URL string as the face
  // carries it, and `glyphsOf` looks it up by that.
  for (const url of new Set(arabicFaces.map((f) => f.urls[0]!))) {
    // The bundler inlines the smallest files.
    const inline = /^data:[^,]*;base64,(.*)$/.exec(url);
    const font = inline ? null : await request.get(url);
    if (font) expect(font.ok()).toBe(true);
    glyphs.set(url, fontCodePoints(font ? await font.body() : Buffer.from(inline![1]!, "base64")));
  }
  const db = await request.get("/assets/db/offline_data_3.sqlite3");
  const SQL = await sqliteEngine();
  const content = new SQL.Database(await db.body());
  // sql.js returns no result set for a query without rows, so an empty table would throw at `[0]`.
  // The titles are copied into strings before the database is closed.
  const titles = content.exec(`SELECT "title" FROM "ayahs"`)[0]!.values.map((r) => String(r[0]));
  content.close();
  // Fixes the amount of text tested: a database cut short would hold fewer letters and pass more
  // easily.
  expect(titles).toHaveLength(6236);

  const clusters = clustersOf(titles);
  // Spreading a string splits it by code point, so a mark is checked apart from its letter here.
  const codePoints = [...clustersOf(titles.flatMap((t) => [...t]))];
  for (const family of families) {
    const glyphsOf = (url: string) => glyphs.get(url)!;
    // A face whose range holds each code point and whose file has its glyph...
    expect.soft(undrawnClusters(faces, family, codePoints, glyphsOf), family).toEqual([]);
    // ...and one face for each letter with its marks, since the browser shapes them together.
    expect.soft(undrawnClusters(faces, family, clusters, glyphsOf), family).toEqual([]);
  }

  // What the browser drew them with: the bundled fonts only, none of the machine's.
  const sample = [...clusters].join(" ");
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  // The CSS domain depends on the DOM domain, so that one is enabled first.
  await cdp.send("CSS.enable");
  for (const family of families) {
    await page.evaluate(
      async ({ family, sample }) => {
        // Removes the paragraph of the previous family, so that the id stays unique and the query
        // below finds the current one.
        document.getElementById("font-sample")?.remove();
        const p = document.createElement("p");
        Object.assign(p, { id: "font-sample", lang: "ar", dir: "rtl", textContent: sample });
        p.style.fontFamily = JSON.stringify(family);
        document.body.append(p);
        // Loads the faces whose ranges the sample touches; before that, the text could still be
        // drawn in a fallback font.
        await document.fonts.load(`22px ${JSON.stringify(family)}`, sample);
      },
      { family, sample },
    );
    const { root } = await cdp.send("DOM.getDocument");
    // The paragraph is new in each round, so its node id has to be looked up again.
    const { nodeId } = await cdp.send("DOM.querySelector", {
      nodeId: root.nodeId,
      selector: "#font-sample",
    });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    expect(
      fonts.filter((f) => !f.isCustomFont).map((f) => f.familyName),
      family,
    ).toEqual([]);
  }
});
