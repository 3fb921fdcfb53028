/*
 * Checks in a browser that the ink of Arabic text and ayah numbers stays within its room: marks
 * clear of the translation below them, digits inside the badge's ring. Both measurements find the
 * baseline with a zero-size probe in the text and take the ink's extent from a canvas set to the
 * element's computed font. The page functions return plain numbers, which the tests collect per
 * ayah and filter for offenders, so a failure names the ayah and the amount. Fonts have to be
 * loaded before measuring, as the canvas would otherwise measure a fallback face.
 */
import { readFileSync } from "node:fs";
import { settingsOptions } from "../src/routes/option_lists";
import { seedPreferences } from "./app_shell.page";
import { openAt, topPage } from "./navigation.page";
import { reader, scrollToAyah } from "./quran_reader.page";
import type { Locator } from "@playwright/test";
import { expect, test } from "./test";

/**
 * For each row in the page, how far the lowest mark of its Arabic text reaches below the top of
 * its translation (a negative number is room left): the ink of the whole ayah, as deep as it
 * goes, under the last line's baseline.
 */
function markOverlaps(rows: Locator): Promise<[string, number][]> {
  return rows.evaluateAll((els) =>
    els.map((el) => {
      const arabic = el.querySelector<HTMLElement>("[data-testid=ayah-text]")!;
      const translation = el.querySelector<HTMLElement>("[data-testid=ayah-translation]")!;
      // An empty inline-block stands with its bottom edge on the baseline, so as the last child
      // the probe gives the baseline of the last line.
      const probe = document.createElement("span");
      probe.style.cssText = "display:inline-block;width:0;height:0;vertical-align:baseline";
      arabic.append(probe);
      const baseline = probe.getBoundingClientRect().bottom;
      probe.remove();
      const style = getComputedStyle(arabic);
      const ctx = document.createElement("canvas").getContext("2d")!;
      ctx.font = `${style.fontSize} ${style.fontFamily}`;
      // The canvas measures the whole ayah as a single line, so the deepest mark counts even when
      // it stands in an earlier line. With a baseline at 100, a descent of 14 and a translation
      // top at 120 the overlap is -6.
      const descent = ctx.measureText(arabic.textContent!).actualBoundingBoxDescent;
      const overlap = baseline + descent - translation.getBoundingClientRect().top;
      return [el.getAttribute("data-ayah")!, overlap];
    }),
  );
}

for (const { value: font } of settingsOptions.arabicFonts) {
  test(`the marks under the Arabic line keep off the translation (${font})`, async ({ page }) => {
    await seedPreferences(page, { arabicFont: font });
    await openAt(page, "/quran/surah/al-baqarah");
    const r = reader(page);
    await expect(r.rows.first()).toBeVisible();
    await r.translationToggle.click();
    await expect(topPage(page).getByTestId("ayah-translation").first()).toBeVisible();
    // The sample text makes the browser load the face that covers Arabic letters, and the quotes
    // from JSON.stringify keep a family name with spaces in one piece.
    await page.evaluate((f) => document.fonts.load(`22px ${JSON.stringify(f)}`, "بِ"), font);
    const overlaps = new Map<string, number>();
    for (let i = 0; i < 12; i++) {
      for (const [n, v] of await markOverlaps(r.rows)) overlaps.set(n, v);
      // Steps of 0.8 of the height let consecutive views overlap, and the map keeps one entry for
      // an ayah measured twice. The two nested frames let the rows brought in by the scroll be
      // laid out before the next measurement.
      await r.list.evaluate(async (el) => {
        el.scrollBy({ top: el.clientHeight * 0.8 });
        await document.fonts.ready;
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      });
    }
    // Without this an empty map would pass the check below.
    expect(overlaps.size).toBeGreaterThan(20);
    expect([...overlaps].filter(([, v]) => v > 0)).toEqual([]);
  });
}

// The ring of the badge picture, in its own units (its view box is the badge's 50 × 42 box).
const ring = (() => {
  const svg = readFileSync("public/images/icons/ayah-symbol.svg", "utf8");
  // The space before the attribute name keeps `r` from matching the end of a longer name.
  const [cx, cy, r] = ["cx", "cy", "r"].map((a) =>
    Number(new RegExp(`<circle[^>]* ${a}="([\\d.]+)"`).exec(svg)![1]),
  );
  const stroke = Number(/stroke-width="([\d.]+)"/.exec(svg)![1]);
  // A stroke lies half inside its radius: radius 20 with stroke 2 leaves 19.
  return { cx: cx!, cy: cy!, inner: r! - stroke / 2 };
})();

/**
 * How far the digits reach towards the badge's ring, in ring radii (1 touches it): the middles
 * of the edges of their ink's box, farthest from the ring's centre.
 */
function inkReach(row: Locator, ring: { cx: number; cy: number; inner: number }) {
  return row.locator(".ayah-badge").evaluate((badge, ring) => {
    const number = badge.querySelector<HTMLElement>("[data-testid=ayah-number]")!;
    const box = badge.querySelector("img")!.getBoundingClientRect();
    const scale = box.width / 50;
    const probe = document.createElement("span");
    probe.style.cssText = "display:inline-block;width:0;height:0;vertical-align:baseline";
    number.append(probe);
    const baseline = probe.getBoundingClientRect().bottom;
    probe.remove();
    const style = getComputedStyle(number);
    const ctx = document.createElement("canvas").getContext("2d")!;
    ctx.font = `${style.fontSize} ${style.fontFamily}`;
    const m = ctx.measureText(number.textContent!);
    const left = number.getBoundingClientRect().left;
    // The canvas reports its left extent as positive towards the left, hence the subtraction.
    const xs = [left - m.actualBoundingBoxLeft, left + m.actualBoundingBoxRight];
    const ys = [baseline - m.actualBoundingBoxAscent, baseline + m.actualBoundingBoxDescent];
    const cx = box.left + ring.cx * scale;
    const cy = box.top + ring.cy * scale;
    const [midX, midY] = [(xs[0]! + xs[1]!) / 2, (ys[0]! + ys[1]!) / 2];
    const edges = [...xs.map((x) => [x, midY]), ...ys.map((y) => [midX, y])];
    return Math.max(...edges.map(([x, y]) => Math.hypot(x! - cx, y! - cy) / (ring.inner * scale)));
  }, ring);
}

for (const locale of ["bn", "en"]) {
  test(`ayah numbers of one to three digits stay inside the badge's ring (${locale})`, async ({
    page,
  }) => {
    await seedPreferences(page, { locale });
    await openAt(page, "/quran/surah/al-baqarah");
    await expect(reader(page).rows.first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const reach: Record<number, number> = {};
    // One, two and three digits, with 99 and 100 on either side of the size check below.
    for (const n of [8, 99, 100, 188, 286]) {
      const row = await scrollToAyah(page, n);
      reach[n] = await inkReach(row, ring);
      // The title size stays where it fits.
      if (n < 100) await expect(row.getByTestId("ayah-number")).toHaveCSS("font-size", "17px");
    }
    expect(Object.entries(reach).filter(([, v]) => v >= 1)).toEqual([]);
  });
}
