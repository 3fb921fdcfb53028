/** The books grid's columns, space between them and tile height for a view width in CSS px. */
export interface BookGridLayout {
  columns: number;
  columnSpacing: number;
  tileHeight: number;
}

/** Wide from 768: three taller columns; below, two. */
export function bookGridLayout(width: number): BookGridLayout {
  return width < 768
    ? { columns: 2, columnSpacing: 15, tileHeight: 330 }
    : { columns: 3, columnSpacing: 20, tileHeight: 400 };
}

export const booksPerPage = 12;
