// How one printed page becomes an image: a lossless PNG on white at 2.5 times the screen's
// logical size, the height first reduced by the frame's bars.
import type { PdfDocumentLike } from "../../widgets/pdf/pdf_controller";

type RenderOptions = Parameters<Awaited<ReturnType<PdfDocumentLike["getPage"]>>["render"]>[0] & {
  transform: number[];
};

export const RENDER_SCALE = 2.5;
/** The app bar and the bottom bar take this much of the screen's height. */
export const RESERVED_HEIGHT = 160;

export interface PixelSize {
  width: number;
  height: number;
}

/** The image size for a screen of `width` × `height` logical px, fractions dropped. */
export function pageImageSize(width: number, height: number): PixelSize {
  return {
    width: Math.max(1, Math.floor(width * RENDER_SCALE)),
    height: Math.max(1, Math.floor((height - RESERVED_HEIGHT) * RENDER_SCALE)),
  };
}

/** The whole page scaled to fit `box` and centred in it: nothing is cropped or stretched. */
export function fitPage(page: PixelSize, box: PixelSize): { scale: number; x: number; y: number } {
  const scale = Math.min(box.width / page.width, box.height / page.height);
  return {
    scale,
    x: (box.width - page.width * scale) / 2,
    y: (box.height - page.height * scale) / 2,
  };
}

/** Draws page `number` (1-based) into a `size` PNG on white. */
export async function renderPagePng(
  document: PdfDocumentLike,
  number: number,
  size: PixelSize,
): Promise<Blob> {
  const page = await document.getPage(number);
  const natural = page.getViewport({ scale: 1 });
  const fit = fitPage(natural, size);
  const viewport = page.getViewport({ scale: fit.scale });
  const canvas = window.document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  // pdf.js fills the whole canvas with the background, then draws the page moved to the centre.
  const render = page.render as (options: RenderOptions) => { promise: Promise<void> };
  try {
    await render.call(page, {
      canvas,
      viewport,
      background: "#FFFFFF",
      transform: [1, 0, 0, 1, fit.x, fit.y],
    }).promise;
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/png"));
    if (!blob) throw new Error(`Page ${number} could not be drawn`);
    return blob;
  } finally {
    // The canvas's pixels go at once rather than with the next collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}
