// The printed pages lie right to left: page 1 is the right-most, each next page to the left of
// the one before. In a right-to-left scroller the start is at scrollLeft 0 and the offsets to
// the left are negative.
import type { PdfNavigator } from "../../widgets/pdf/pdf_controller";

/** A page number within 1..count; a remembered page beyond the end gives the last page. */
export function clampPage(page: number, count: number): number {
  if (count < 1) return 1;
  return Math.max(1, Math.min(count, Math.trunc(page)));
}

/** The scroll offset that shows page `page` in a strip of pages `width` px wide. */
export function scrollOfPage(page: number, width: number): number {
  return page <= 1 ? 0 : -(page - 1) * width;
}

/** The page mostly in view at `scrollLeft` (either sign, as browsers differ). */
export function pageOfScroll(scrollLeft: number, width: number, count: number): number {
  if (width <= 0) return 1;
  return clampPage(Math.round(Math.abs(scrollLeft) / width) + 1, count);
}

/** Whether page `page` is drawn while `current` is shown: that page and one on either side. */
export const isKept = (page: number, current: number): boolean => Math.abs(page - current) <= 1;

/** What the drawer moves: a jump to a 1-based page, carried out by the view in place. */
export interface PageJumper {
  jumpToPage(page: number): void;
}

/** The page view's handle for jumps; the view attaches itself while it shows the pages. */
export class QuranPager implements PageJumper {
  private navigator: PdfNavigator | null = null;

  attach(navigator: PdfNavigator | null): void {
    this.navigator = navigator;
  }

  jumpToPage(page: number): void {
    this.navigator?.goToPage(page, false);
  }
}
