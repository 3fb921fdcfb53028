/*
 * Shows a PDF as a horizontal right-to-left scroll strip and keeps the strip's offset and
 * `controller.page` in step. Scrolling writes the page to the controller, and the value read back
 * from there decides which pages hold an image. Jumps arrive through a navigator attached to both
 * the controller and the pager, and end in the same scroll handler as a swipe. The page count is 0
 * until the document has loaded, and both effects wait for it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { formatInteger } from "../../helpers/locale_digits";
import { useAppLocalizations } from "../../l10n/app_localizations";
import {
  usePageImageUrl,
  usePdfDocument,
  useStreamValue,
  type PdfController,
  type PdfViewBuilders,
} from "../../widgets/pdf";
import type { PdfDocumentLike, PdfNavigator } from "../../widgets/pdf/pdf_controller";
import { renderPagePng, type PixelSize } from "./page_render";
import { clampPage, isKept, pageOfScroll, scrollOfPage, type QuranPager } from "./page_strip";

/**
 * The printed pages side by side from right to left, one page per swipe, each drawn as a PNG of
 * `imageSize`; only the page shown and its two neighbours hold an image. `onPageChanged` gets
 * every new 1-based page, by swipe or by a jump.
 */
export function QuranPageView({
  controller,
  pager,
  builders,
  imageSize,
  onPageChanged,
}: {
  controller: PdfController;
  pager: QuranPager;
  builders: PdfViewBuilders;
  imageSize: PixelSize;
  onPageChanged: (page: number) => void;
}) {
  const t = useAppLocalizations();
  const doc = usePdfDocument(controller);
  const strip = useRef<HTMLDivElement>(null);
  const current = useStreamValue(controller.page);
  // Refreshed on every render, so the scroll handler calls the newest callback and no effect has
  // to depend on its identity.
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  const count = doc.status === "data" ? doc.document.numPages : 0;

  // Opens at the remembered page, clamped to the document.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el || count === 0) return;
    const first = clampPage(controller.initialPage, count);
    // Runs in a layout effect, before the browser paints, so the first page does not flash up. The
    // page is set right after the offset, so the scroll event that follows finds it unchanged and
    // `onPageChanged` is not called.
    el.scrollLeft = scrollOfPage(first, el.clientWidth);
    controller.page.set(first);
  }, [controller, count]);

  useEffect(() => {
    if (count === 0) return;
    // Built only once the count is known, because `goToPage` clamps against it; a changed count
    // detaches this navigator and attaches a new one.
    const navigator: PdfNavigator = {
      goToPage(page, animate) {
        const el = strip.current;
        if (!el) return;
        // Only scrolls: the page value and `onPageChanged` follow from the scroll events, so a
        // smooth jump can also report pages it passes.
        el.scrollTo({
          left: scrollOfPage(clampPage(page, count), el.clientWidth),
          behavior: animate ? "smooth" : "instant",
        });
      },
    };
    controller.attach(navigator);
    pager.attach(navigator);
    // A new width (rotation, a resized window) keeps the page shown.
    const keep = () => {
      const el = strip.current;
      if (el) el.scrollLeft = scrollOfPage(controller.page.value, el.clientWidth);
    };
    window.addEventListener("resize", keep);
    return () => {
      window.removeEventListener("resize", keep);
      controller.attach(null);
      pager.attach(null);
    };
  }, [controller, pager, count]);

  if (doc.status === "loading") return <>{builders.documentLoader()}</>;
  if (doc.status === "error") return <>{builders.documentError(doc.error)}</>;

  const onScroll = () => {
    const el = strip.current;
    // A strip without width, such as a hidden one, gives no page for its offset, so the last page
    // is kept.
    if (!el || el.clientWidth === 0) return;
    const page = pageOfScroll(el.scrollLeft, el.clientWidth, count);
    // One swipe raises many scroll events; only a change of page goes further.
    if (page === controller.page.value) return;
    controller.page.set(page);
    changed.current(page);
  };

  return (
    <div
      className="pdf-strip quran-strip"
      dir="rtl"
      ref={strip}
      onScroll={onScroll}
      data-testid="quran-pages"
      data-page={current}
      // Focusable, so that the keyboard can turn the pages too.
      role="group"
      aria-label={t.quran}
      tabIndex={0}
    >
      {Array.from({ length: count }, (_, i) => (
        <div className="pdf-page quran-page" key={i} data-page-number={i + 1}>
          {isKept(i + 1, current) ? (
            <QuranPageImage
              document={doc.document}
              number={i + 1}
              size={imageSize}
              builders={builders}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}

function QuranPageImage({
  document,
  number,
  size,
  builders,
}: {
  document: PdfDocumentLike;
  number: number;
  size: PixelSize;
  builders: PdfViewBuilders;
}) {
  const t = useAppLocalizations();
  const { width, height } = size;
  // Depends on the two numbers and not on the `size` object, so an equal but newly created size
  // does not change `draw`.
  const draw = useCallback(
    () => renderPagePng(document, number, { width, height }),
    [document, number, width, height],
  );
  const url = usePageImageUrl(draw, `quran: page ${number} not drawn`);
  if (url === null) return <>{builders.pageLoader()}</>;
  return (
    <img
      className="quran-page-image"
      src={url}
      width={width}
      height={height}
      alt={`${t.page} ${formatInteger(number, t.localeName)}`}
      data-testid="quran-page-image"
    />
  );
}
