/*
 * Checks which query parameters mark the filter button: an author, category or subcategory does,
 * an empty map or a search alone does not.
 */
import { describe, expect, it } from "vitest";
import { bookFilterActive } from "./books_filter";

describe("the books filter button's mark", () => {
  it.each([
    [{}, false],
    [{ search: "x" }, false],
    [{ bookSubcategoryId: "2" }, true],
    [{ bookCategoryId: "1", search: "x" }, true],
    [{ authorId: "3" }, true],
  ])("%j marks it: %s", (params, active) => {
    expect(bookFilterActive(params)).toBe(active);
  });
});
