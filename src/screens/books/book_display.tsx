import type { JsonMap } from "../../models/content_record";
import { localeDigits } from "../../helpers/locale_digits";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { PDFReader } from "../../widgets/pdf";
import { DetailLine } from "./detail_line";
import "./book_item.css";

export interface BookDisplayProps {
  /** The book's server id: the PDF's remembered page is kept under it. */
  id: string;
  title: string;
  excerpt?: string | null;
  publisher?: string | null;
  price?: string | null;
  image?: JsonMap | null;
  document?: JsonMap | null;
  publishedAt?: string | null;
}

const present = (v: string | null | undefined): v is string => v !== null && v !== undefined;

/**
 * A PDF book's own content: the reader (when it has a document), then publisher, publication
 * date (as stored, in the language's digits) and price, each only when present. Title and
 * excerpt are the page's.
 */
export function BookDisplay({
  id,
  image,
  document,
  publisher,
  price,
  publishedAt,
}: BookDisplayProps) {
  const t = useAppLocalizations();
  return (
    <div className="book-display" data-testid="book-display">
      {document ? <PDFReader bookId={id} image={image ?? null} document={document} /> : null}
      {present(publisher) && <DetailLine label={t.publisher} value={publisher} />}
      {present(publishedAt) && (
        <DetailLine label={t.publicationDate} value={localeDigits(publishedAt, t.localeName)} />
      )}
      {present(price) && <DetailLine label={t.price} value={localeDigits(price, t.localeName)} />}
    </div>
  );
}
