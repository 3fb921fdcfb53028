import { useEffect, useState } from "react";
import { useAppContainer } from "../../app_context";
import { PdfSource } from "../../objects/pdf_source";
import { ValueSubject } from "../../platform/audio_player";
import { useLocalFile } from "../../providers/downloads";

/** The parts of a pdf.js page the viewer draws with. */
export interface PdfPageLike {
  getViewport(options: { scale: number }): { width: number; height: number };
  render(options: {
    canvas: HTMLCanvasElement;
    viewport: { width: number; height: number };
    background?: string;
  }): { promise: Promise<void> };
}

/** The parts of a pdf.js document the viewer uses. */
export interface PdfDocumentLike {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPageLike>;
  destroy(): Promise<void>;
}

/** How a view moves when the controller is asked to turn a page. */
export interface PdfNavigator {
  goToPage(page: number, animate: boolean): void;
}

/**
 * The state of one opened PDF: the pending document, the page shown (1-based) and the page
 * count (0 until the document has loaded). The view attaches itself to carry out page turns.
 */
export class PdfController {
  readonly page: ValueSubject<number>;
  readonly pagesCount = new ValueSubject(0);
  private navigator: PdfNavigator | null = null;

  constructor(
    readonly document: Promise<PdfDocumentLike>,
    readonly initialPage: number,
  ) {
    this.page = new ValueSubject(initialPage);
    document.then(
      (d) => this.pagesCount.set(d.numPages),
      () => undefined,
    );
  }

  /** The view that shows this controller's pages; null when it goes. */
  attach(navigator: PdfNavigator | null): void {
    this.navigator = navigator;
  }

  /** From the page shown, one page on; at the last page nothing moves. */
  nextPage(): void {
    const count = this.pagesCount.value;
    if (count > 0 && this.page.value < count) this.navigator?.goToPage(this.page.value + 1, true);
  }

  /** From the page shown, one page back; at the first page nothing moves. */
  previousPage(): void {
    if (this.page.value > 1) this.navigator?.goToPage(this.page.value - 1, true);
  }

  async dispose(): Promise<void> {
    this.navigator = null;
    await this.document.then(
      (d) => d.destroy(),
      () => undefined,
    );
  }
}

/** A controller being made: loading, failed, or ready. */
export type PdfControllerValue =
  | { status: "loading" }
  | { status: "error"; error: unknown }
  | { status: "data"; controller: PdfController };

/** The error of a controller asked for a document that is not on the device. */
export class PdfNotDownloadedError extends Error {
  constructor(fileId: string) {
    super(`The document ${fileId} is not on the device`);
    this.name = "PdfNotDownloadedError";
  }
}

/**
 * A controller over the downloaded document of `source`, opened at the remembered page (1 when
 * none), for as long as the caller shows it; it is made again after every new lookup of the
 * file (a download or a delete) and released when the caller goes.
 */
export function usePdfController(
  source: PdfSource,
  open: (bytes: Uint8Array) => Promise<PdfDocumentLike> = defaultOpen,
): PdfControllerValue {
  const { layers, preferences } = useAppContainer();
  const file = useLocalFile(source.fileId);
  const [value, setValue] = useState<PdfControllerValue>({ status: "loading" });
  const key = source.key();

  useEffect(() => {
    if (file.status === "pending") return setValue({ status: "loading" });
    if (file.status === "error") return setValue({ status: "error", error: file.error });
    const local = file.data;
    if (local === null) {
      return setValue({ status: "error", error: new PdfNotDownloadedError(source.fileId) });
    }
    let made: PdfController | null = null;
    let gone = false;
    setValue({ status: "loading" });
    void (async () => {
      try {
        const store = await preferences.getInstance();
        const remembered = store.getInt(source.pageKey);
        const document = layers.downloader.files.readBytes(local.path).then(open);
        made = new PdfController(document, remembered !== null && remembered >= 1 ? remembered : 1);
        if (gone) return void made.dispose();
        setValue({ status: "data", controller: made });
      } catch (error) {
        if (!gone) setValue({ status: "error", error });
      }
    })();
    return () => {
      gone = true;
      void made?.dispose();
    };
    // The key stands for the source; the file object is new after every lookup.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, file.status, file.data, file.error]);

  return value;
}

const defaultOpen = async (bytes: Uint8Array) => (await import("./pdfjs")).openPdfDocument(bytes);
