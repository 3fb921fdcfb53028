import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";

const axeSource = readFileSync("node_modules/axe-core/axe.min.js", "utf8");

export interface AxeViolation {
  id: string;
  nodes: string[];
}

/** Runs axe-core on the document with the given rules only; the violations with their nodes. */
export async function axeViolations(page: Page, rules: readonly string[]): Promise<AxeViolation[]> {
  await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (values) => {
    const axe = (window as any).axe;
    const result = await axe.run(document, { runOnly: { type: "rule", values } });
    return result.violations.map((v: any) => ({
      id: v.id,
      nodes: v.nodes.map((n: any) => n.target.join(" ")),
    }));
  }, rules);
}

/**
 * How far a tap reaches a control, across and down through its centre, in whole pixels (hit
 * testing is by pixel). A side that runs into the screen's edge counts as far enough: the edge
 * stops the finger there.
 */
export async function tapExtent(control: Locator): Promise<{ across: number; down: number }> {
  return control.evaluate((el) => {
    // Mid-screen, so that the edge of a scrolling list does not cut its hit area.
    el.scrollIntoView({ block: "center", inline: "center" });
    const box = el.getBoundingClientRect();
    const cx = Math.floor(box.left + box.width / 2);
    const cy = Math.floor(box.top + box.height / 2);
    const reached = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    const reach = (dx: number, dy: number) => {
      let n = 0;
      for (;;) {
        const [x, y] = [cx + dx * (n + 1), cy + dy * (n + 1)];
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return 100;
        if (!reached(x, y) || n > 100) return n;
        n++;
      }
    };
    if (!reached(cx, cy)) return { across: 0, down: 0 };
    return { across: reach(-1, 0) + 1 + reach(1, 0), down: reach(0, -1) + 1 + reach(0, 1) };
  });
}
