// What reaching a page does: look up the edition's record of that page; when there is one,
// remember the page for the qitab and show its title.

export interface PageRecordLike {
  title: string;
}

export interface PageChangeDeps {
  /** The edition's page records at `position` (at most one). */
  findPage(quranBookId: string, position: number): Promise<PageRecordLike[]>;
  /** The page shown now. */
  currentPage(): number;
  /** Stores the qitab's remembered page. */
  remember(page: number): Promise<void>;
  /** Replaces any message shown by the page's title. */
  showTitle(title: string): void;
}

/** The preference that remembers a qitab's last page. */
export const rememberedPageKey = (qitabId: string) => `pdfResource-${qitabId}`;

/** The message of a reached page stays this long. */
export const pageTitleMs = 3000;

/**
 * The handler of page changes of one qitab. Lookups may overlap and finish in any order, so a
 * result counts only while its page is still the one shown: a slow lookup of a page already
 * left must not overwrite the remembered page or the message. Failures change nothing.
 */
export function pageChangeHandler(
  quranBookId: string | null,
  deps: PageChangeDeps,
): (page: number) => Promise<void> {
  return async (page) => {
    if (quranBookId === null) return;
    let found: PageRecordLike[];
    try {
      found = await deps.findPage(quranBookId, page);
    } catch (error) {
      console.warn(`quran: page ${page} not looked up`, error);
      return;
    }
    const record = found[0];
    if (!record || deps.currentPage() !== page) return;
    deps.showTitle(record.title);
    try {
      await deps.remember(page);
    } catch (error) {
      console.warn(`quran: page ${page} not remembered`, error);
    }
  };
}
