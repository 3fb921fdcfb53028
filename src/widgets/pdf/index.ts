// The PDF reader and the viewer parts the page-based Quran shares.
export { PDFReader } from "./pdf_reader";
export { PdfBuilders, type PdfViewBuilders } from "./pdf_builders";
export { PdfController, usePdfController, type PdfControllerValue } from "./pdf_controller";
export {
  PdfView,
  usePageImageUrl,
  usePdfDocument,
  useStreamValue,
  type PdfDocumentState,
} from "./pdf_view";
export { PdfSource } from "../../objects/pdf_source";
