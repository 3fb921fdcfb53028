const BENGALI_DIGITS = ["০", "১", "২", "৩", "৪", "৫", "৬", "৭", "৮", "৯"];

/** Each ASCII digit 0-9 replaced by its Bengali digit; other characters unchanged. */
export function translateNumbersToBangla(text: string): string {
  return text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)] ?? d);
}

/** The digits of the language: Bengali for "bn", ASCII otherwise. */
export function localeDigits(text: string, locale: string): string {
  return locale === "bn" ? translateNumbersToBangla(text) : text;
}

/** An integer with the pattern "#": no grouping, the language's digits. */
export function formatInteger(value: number, locale: string): string {
  return localeDigits(String(Math.trunc(value)), locale);
}
