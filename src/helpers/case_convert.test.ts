/*
 * Checks both server spellings of a camelCase name side by side, each row holding the name, its
 * kebab-case form and its snake_case form. A name without capitals is a single word, so both forms
 * equal the input.
 */
import { describe, expect, it } from "vitest";
import { toKebabCase, toSnakeCase } from "./case_convert";

describe("case conversion", () => {
  it.each([
    ["surahPosition", "surah-position", "surah_position"],
    ["ayahTranslations", "ayah-translations", "ayah_translations"],
    ["quranBookPage", "quran-book-page", "quran_book_page"],
    ["articleAuthors", "article-authors", "article_authors"],
    ["news", "news", "news"],
    ["ruku", "ruku", "ruku"],
    ["id", "id", "id"],
  ])("%s gives %s and %s", (name, kebab, snake) => {
    expect(toKebabCase(name)).toBe(kebab);
    expect(toSnakeCase(name)).toBe(snake);
  });
});
