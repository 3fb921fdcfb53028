import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { formatInteger } from "../../helpers/locale_digits";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { ValueStream } from "../../platform/audio_player";
import type { PdfViewBuilders } from "./pdf_builders";
import type { PdfController, PdfDocumentLike } from "./pdf_controller";
import "./pdf.css";

/** The latest value of a stream, re-rendering on each new one. */
export function useStreamValue<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(
    (changed) => {
      const sub = stream.subscribe(changed);
      return () => void sub.cancel();
    },
    () => stream.value,
  );
}

/**
 * An object URL for the image `draw` makes, null until it is ready; it is revoked when `draw`
 * changes or the page goes. A failure is only logged, and the page keeps its loader.
 */
export function usePageImageUrl(draw: () => Promise<Blob>, failure: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let live = true;
    draw().then(
      (blob) => {
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      },
      (e: unknown) => console.warn(failure, e),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [draw, failure]);
  return url;
}

export type PdfDocumentState =
  | { status: "loading" }
  | { status: "error"; error: unknown }
  | { status: "data"; document: PdfDocumentLike };

/** The controller's document as it opens; a newer controller's answer replaces an older one's. */
export function usePdfDocument(controller: PdfController): PdfDocumentState {
  const [doc, setDoc] = useState<PdfDocumentState>({ status: "loading" });
  useEffect(() => {
    let live = true;
    setDoc({ status: "loading" });
    controller.document.then(
      (document) => live && setDoc({ status: "data", document }),
      (error: unknown) => live && setDoc({ status: "error", error }),
    );
    return () => {
      live = false;
    };
  }, [controller]);
  return doc;
}

const TURN_MS = 250;
const easeOut = (x: number) => 1 - (1 - x) ** 3;

/**
 * The pages of a controller's document side by side, swiped one page at a time (first page at
 * the left); each page drawn from a JPEG rendered at twice the page's size on white.
 * `onPageChanged` gets every new 1-based page, by swipe or by the controller's buttons.
 */
export function PdfView({
  controller,
  builders,
  onPageChanged,
}: {
  controller: PdfController;
  builders: PdfViewBuilders;
  onPageChanged?: (page: number) => void;
}) {
  const t = useAppLocalizations();
  const doc = usePdfDocument(controller);
  const strip = useRef<HTMLDivElement>(null);
  const current = useStreamValue(controller.page);
  const animation = useRef<number | null>(null);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  const count = doc.status === "data" ? doc.document.numPages : 0;
  const clamp = (p: number) => Math.max(1, Math.min(count, p));

  // Open at the remembered page; one beyond the end opens the last page.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el || count === 0) return;
    const first = clamp(controller.initialPage);
    el.scrollLeft = (first - 1) * el.clientWidth;
    controller.page.set(first);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, count]);

  useEffect(() => {
    if (count === 0) return;
    controller.attach({
      goToPage(page, animate) {
        const el = strip.current;
        if (!el) return;
        const to = (clamp(page) - 1) * el.clientWidth;
        if (animation.current !== null) cancelAnimationFrame(animation.current);
        if (!animate) {
          el.scrollLeft = to;
          return;
        }
        const from = el.scrollLeft;
        const start = performance.now();
        el.style.scrollSnapType = "none";
        const step = (now: number) => {
          const x = Math.min(1, (now - start) / TURN_MS);
          el.scrollLeft = from + (to - from) * easeOut(x);
          if (x < 1) animation.current = requestAnimationFrame(step);
          else {
            animation.current = null;
            el.style.scrollSnapType = "";
          }
        };
        animation.current = requestAnimationFrame(step);
      },
    });
    return () => controller.attach(null);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, count]);

  if (doc.status === "loading") return <>{builders.documentLoader()}</>;
  if (doc.status === "error") return <>{builders.documentError(doc.error)}</>;

  const onScroll = () => {
    const el = strip.current;
    if (!el || el.clientWidth === 0) return;
    const page = clamp(Math.round(el.scrollLeft / el.clientWidth) + 1);
    if (page === controller.page.value) return;
    controller.page.set(page);
    changed.current?.(page);
  };

  return (
    // Focusable, so that the keyboard can scroll the pages too.
    <div
      className="pdf-strip"
      ref={strip}
      onScroll={onScroll}
      data-testid="pdf-view"
      role="group"
      aria-label={t.document}
      tabIndex={0}
    >
      {Array.from({ length: count }, (_, i) => (
        <div className="pdf-page" key={i}>
          {Math.abs(i + 1 - current) <= 1 ? (
            <PdfPageImage document={doc.document} number={i + 1} builders={builders} />
          ) : null}
        </div>
      ))}
    </div>
  );
}

async function renderPage(document: PdfDocumentLike, number: number): Promise<Blob> {
  const page = await document.getPage(number);
  const viewport = page.getViewport({ scale: 2 });
  const canvas = window.document.createElement("canvas");
  canvas.width = Math.ceil(viewport.width);
  canvas.height = Math.ceil(viewport.height);
  await page.render({ canvas, viewport, background: "#ffffff" }).promise;
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/jpeg", 0.9));
  canvas.width = 0;
  if (!blob) throw new Error(`Page ${number} could not be drawn`);
  return blob;
}

function PdfPageImage({
  document,
  number,
  builders,
}: {
  document: PdfDocumentLike;
  number: number;
  builders: PdfViewBuilders;
}) {
  const t = useAppLocalizations();
  const draw = useCallback(() => renderPage(document, number), [document, number]);
  const url = usePageImageUrl(draw, `pdf: page ${number} not drawn`);
  if (url === null) return <>{builders.pageLoader()}</>;
  return (
    <img
      className="pdf-page-image"
      src={url}
      alt={`${t.page} ${formatInteger(number, t.localeName)}`}
      style={{ animationDuration: `${builders.transitionMs}ms` }}
      data-testid="pdf-page-image"
    />
  );
}
