// Names inside the app are camelCase; the server's JSON:API keys are kebab-case and its resource
// types and URL segments snake_case. Both forms split a name at "_", "-" and before every capital
// letter, lower-case the words and join them: "quranBookPage" gives "quran-book-page" and
// "quran_book_page", "article-author" gives "article_author".

function words(name: string): string[] {
  return name
    .replace(/[A-Z]/g, (capital) => "_" + capital)
    .split(/[_-]/)
    .filter((w) => w !== "")
    .map((w) => w.toLowerCase());
}

export function toKebabCase(name: string): string {
  return words(name).join("-");
}

export function toSnakeCase(name: string): string {
  return words(name).join("_");
}
