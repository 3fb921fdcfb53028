// Names inside the app are camelCase; the server's JSON:API keys are kebab-case and its resource
// types and URL segments snake_case. Both forms put a separator before every capital letter and
// lower-case it, so "quranBookPage" gives "quran-book-page" and "quran_book_page".

function splitBeforeCapitals(name: string, separator: string): string {
  return name.replace(/[A-Z]/g, (capital) => separator + capital.toLowerCase());
}

export function toKebabCase(name: string): string {
  return splitBeforeCapitals(name, "-");
}

export function toSnakeCase(name: string): string {
  return splitBeforeCapitals(name, "_");
}
