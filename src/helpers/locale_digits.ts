const BENGALI_DIGITS = ["০", "১", "২", "৩", "৪", "৫", "৬", "৭", "৮", "৯"];

/** Each ASCII digit 0-9 replaced by its Bengali digit; other characters unchanged. */
export function translateNumbersToBangla(text: string): string {
  return text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)] ?? d);
}

/** Each Bengali digit replaced by its ASCII digit (a Bengali keyboard types these). */
export function asciiDigits(text: string): string {
  return text.replace(/[\u09e6-\u09ef]/g, (d) => String(d.charCodeAt(0) - 0x09e6));
}

/** The digits of the language: Bengali for "bn" (and "bn-BD"), ASCII otherwise. */
export function localeDigits(text: string, locale: string): string {
  return locale.split(/[-_]/)[0] === "bn" ? translateNumbersToBangla(text) : text;
}

/** An integer with the pattern "#": no grouping, the language's digits. */
export function formatInteger(value: number, locale: string): string {
  return localeDigits(String(Math.trunc(value)), locale);
}
