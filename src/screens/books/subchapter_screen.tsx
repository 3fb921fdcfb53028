import { ReadingScreen, subchapterKind } from "./reading_page";

/** One subchapter of a chapter, read as one page of its book. */
export function SubchapterScreen() {
  return <ReadingScreen kind={subchapterKind} />;
}
