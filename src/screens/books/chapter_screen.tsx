import { chapterKind, ReadingScreen } from "./reading_page";

/** A chapter without subchapters, read as one page of its book. */
export function ChapterScreen() {
  return <ReadingScreen kind={chapterKind} />;
}
