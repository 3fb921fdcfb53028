/*
 * Draws the rows of a book's chapter list. ChapterRow decides by the number of subchapters: with
 * none the row is a button that goes to the chapter's page, otherwise it hands over to
 * Subchapters, whose heading opens in place and whose rows go to the subchapter pages. Open or
 * closed is state of each heading by itself, so several can be open at once.
 */
import { useRef, useState } from "react";
import { Button } from "react-aria-components";
import type { Book } from "../../models/book";
import type { Chapter } from "../../models/chapter";
import { useRouter } from "../../routes/navigation";
import { chapterPath, subchapterPath } from "./chapter_walk";
import "../../widgets/buttons/buttons.css";
import "./book_item.css";

const base = import.meta.env.BASE_URL;
const angles = {
  up: base + "images/icons/angle-up.svg",
  down: base + "images/icons/angle-down.svg",
};

/** A chapter that is only a page when it has no subchapters. */
export function ChapterRow({ book, chapter }: { book: Book; chapter: Chapter }) {
  const router = useRouter();
  // A missing list and an empty one both count as no subchapters: either gives 0, and 0 > 0 is
  // false. The hook has to stay above this return, so that it runs on every render.
  if ((chapter.subchapters?.length ?? 0) > 0) return <Subchapters book={book} chapter={chapter} />;
  return (
    <div className="chapter-rule">
      <Button
        className="plain-press chapter-heading"
        onPress={() => router.to(chapterPath(book.id ?? "", chapter.id ?? ""))}
      >
        <span className="chapter-title">{chapter.title}</span>
      </Button>
    </div>
  );
}

/** A chapter heading that opens in place to list its subchapters. */
export function Subchapters({ book, chapter }: { book: Book; chapter: Chapter }) {
  const router = useRouter();
  const [open, setOpen] = useState(false);
  const heading = useRef<HTMLDivElement>(null);

  const toggleOpen = () => {
    // Kept in a constant because `open` holds its old value until the next render.
    const opening = !open;
    setOpen(opening);
    if (!opening) return;
    // Bring the heading to the top of the chapter list at once.
    const el = heading.current;
    const scroller = el?.closest(".infinite-list");
    // Both tops are measured from the viewport, so their difference is the heading's distance from
    // the list's top edge: 420 - 120 scrolls 300 px further. Outside an .infinite-list nothing
    // scrolls.
    if (el && scroller)
      scroller.scrollTop += el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  };

  return (
    <div className="chapter-rule subchapters" data-testid={`chapter-group-${chapter.id}`}>
      <div ref={heading} data-chapter-key={chapter.id}>
        <Button className="plain-press chapter-heading" onPress={toggleOpen} aria-expanded={open}>
          <span className="chapter-title">{chapter.title}</span>
          <span className="chapter-angle">
            <img src={open ? angles.up : angles.down} width={20} alt="" />
          </span>
        </Button>
      </div>
      {open && (
        <div className="subchapter-list">
          {(chapter.subchapters?.toList() ?? []).map((s) => (
            <Button
              key={s.id}
              className="subchapter-row"
              onPress={() => router.to(subchapterPath(book.id ?? "", s.id ?? ""))}
            >
              {s.title}
            </Button>
          ))}
        </div>
      )}
    </div>
  );
}
