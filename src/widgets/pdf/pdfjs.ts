// pdf.js and its worker load on the first PDF shown; the worker is a file of its own that the
// service worker precaches with the app shell, so a downloaded PDF opens offline. One worker
// serves every document of the run, so opening another PDF starts no new one.
import type { PdfDocumentLike } from "./pdf_controller";

type Pdfjs = typeof import("pdfjs-dist");

let loading: Promise<{ pdfjs: Pdfjs; worker: InstanceType<Pdfjs["PDFWorker"]> }> | null = null;

function loadPdfjs() {
  loading ??= Promise.all([
    import("pdfjs-dist"),
    import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
  ]).then(([pdfjs, workerUrl]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl.default;
    return { pdfjs, worker: new pdfjs.PDFWorker() };
  });
  loading.catch(() => (loading = null));
  return loading;
}

/** Opens PDF bytes (pdf.js takes them over). */
export async function openPdfDocument(bytes: Uint8Array): Promise<PdfDocumentLike> {
  const { pdfjs, worker } = await loadPdfjs();
  // The viewer hands a page's own viewport back to its render call, as pdf.js wants.
  return (await pdfjs.getDocument({ data: bytes, worker }).promise) as unknown as PdfDocumentLike;
}
