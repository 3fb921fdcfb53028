/*
 * Checks bookGridLayout on both sides of its 768 limit: 767.9 still gives two columns, and 768
 * itself already gives three.
 */
import { describe, expect, it } from "vitest";
import { bookGridLayout } from "./book_grid_layout";

describe("the books grid layout", () => {
  it.each([
    [339, 2, 15, 330],
    [767.9, 2, 15, 330],
    [768, 3, 20, 400],
    [1280, 3, 20, 400],
  ])("%d px wide: %d columns, %d apart, tiles %d high", (width, columns, spacing, height) => {
    expect(bookGridLayout(width)).toEqual({
      columns,
      columnSpacing: spacing,
      tileHeight: height,
    });
  });
});
