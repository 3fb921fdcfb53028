// What a tapped number of the drawer does: find the edition's page, jump there when found,
// then close the drawer in every case.
import { formatInteger } from "../../helpers/locale_digits";
import type { PageJumper } from "./page_strip";

export interface PagePosition {
  position: number | null;
}

/** The page query of ayah `ayahNo` of a surah. */
export const ayahPageParams = (quranBookId: string, surahId: string, ayahNo: number) => ({
  quranBookId,
  surahId,
  ayahNo,
  quantity: 1,
});

/** The page query of page `paraPage` within a para. */
export const paraPageParams = (quranBookId: string, paraId: string, paraPage: number) => ({
  quranBookId,
  paraId,
  paraPage,
  quantity: 1,
});

/**
 * Runs `lookup` once; its first record's page is shown when there is one. A failed lookup
 * moves nothing either. `close` runs after the jump, or alone.
 */
export async function jumpToFoundPage(
  lookup: () => Promise<PagePosition[]>,
  jumper: PageJumper,
  close: () => void,
): Promise<void> {
  try {
    const position = (await lookup())[0]?.position;
    if (typeof position === "number" && position >= 1) jumper.jumpToPage(position);
  } catch (error) {
    console.warn("quran: the page of the tapped number was not found", error);
  } finally {
    close();
  }
}

/** The numbered cells 1..total, with the language's digits. */
export function numberCells(total: number, locale: string): { n: number; label: string }[] {
  const count = Number.isFinite(total) && total > 0 ? Math.trunc(total) : 0;
  return Array.from({ length: count }, (_, i) => ({
    n: i + 1,
    label: formatInteger(i + 1, locale),
  }));
}
