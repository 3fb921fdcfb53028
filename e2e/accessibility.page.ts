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

/** The WCAG contrast ratios of an open menu's focused item, measured as drawn. */
export interface FocusMark {
  /** The focused item's background against an unfocused item's. */
  mark: number;
  /** The focused item's text against its own background. */
  text: number;
}

/**
 * Measures the focused item (`[data-focused]`) of the open menu or list whose items match
 * `items`, against the first item that is not focused. Backgrounds are composed through the
 * ancestors, so that an item with none of its own reads as the popover behind it.
 */
export async function focusMark(page: Page, items: string): Promise<FocusMark> {
  return page.evaluate((selector) => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const n = c.match(/[\d.]+/g)!.map(Number);
      return [n[0]!, n[1]!, n[2]!, n[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as Rgba;
    };
    const background = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = e.parentElement)
        layers.push(parse(getComputedStyle(e).backgroundColor));
      return layers.reduceRight((under, top) => over(top, under), [255, 255, 255, 1] as Rgba);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x! + 0.05) / (y! + 0.05);
    };
    const all = [...document.querySelectorAll(selector)];
    const focused = all.find((e) => e.hasAttribute("data-focused"));
    const other = all.find((e) => !e.hasAttribute("data-focused"));
    if (!focused || !other) throw new Error(`No focused and unfocused ${selector} to compare`);
    const behind = background(focused);
    const text = over(parse(getComputedStyle(focused).color), behind);
    return { mark: ratio(behind, background(other)), text: ratio(text, behind) };
  }, items);
}
