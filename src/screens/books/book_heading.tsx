import type { Author } from "../../models/author";
import { CommaSeparatedList } from "../../widgets/utils/comma_separated_list";
import "./book_item.css";

/** The book's authors by name, centred, in the book's order. */
export function BookAuthors({ authors }: { authors: readonly Author[] }) {
  return (
    <CommaSeparatedList
      items={authors}
      itemBuilder={(a) => <span className="book-authors">{a.name}</span>}
    />
  );
}

/** The PDF book's heading: its title, centred, and 8 below it the authors. */
export function BookHeading({ title, authors }: { title: string; authors: React.ReactNode }) {
  return (
    <div className="book-pdf-heading" data-testid="book-heading">
      <h2 className="book-heading-title">{title}</h2>
      <div style={{ marginTop: 8 }}>{authors}</div>
    </div>
  );
}
