// Texts of sizes, play times and publication dates, as the download and audio controls show them.
// The units are the same English words in both languages; the digits are the language's.
import { utcFormatter } from "./clock_text";
import { localeDigits } from "./locale_digits";

const MB = 1024 * 1024;

/** Bytes as "1.3 MB", "2 KB" or "5 B" ("৫ B" in Bengali); nothing for zero or less. */
export function fileSize(bytes: number, locale: string): string {
  return localeDigits(asciiFileSize(bytes), locale);
}

function asciiFileSize(bytes: number): string {
  if (bytes >= MB) {
    // Exactly one decimal, a tie rounded up: round on the scaled value, not through toFixed's
    // binary rounding (1.25 MB must give "1.3").
    const tenths = Math.floor((bytes * 10) / MB + 0.5);
    return `${Math.floor(tenths / 10)}.${tenths % 10} MB`;
  }
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} KB`;
  if (bytes <= 0) return "";
  return `${bytes} B`;
}

/**
 * Whole seconds from an int or decimal text; anything else counts as zero (the callers pass
 * numbers or the server's digit texts).
 */
function wholeSeconds(value: number | string): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  const t = value.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** A length as "1 hr 2 min", "2 min 5 sec" or "59 sec"; seconds never go with hours. */
export function playDuration(value: number | string, locale: string): string {
  const v = wholeSeconds(value);
  const h = Math.trunc(v / 3600);
  const rest = v - 3600 * h;
  const m = Math.trunc(rest / 60);
  const s = ((rest % 60) + 60) % 60;
  let text = h >= 1 ? `${h} hr` : "";
  if (m > 0) text += ` ${m} min`;
  if (s > 0 && h === 0) text += ` ${s} sec`;
  return localeDigits(text.trim(), locale);
}

/** At least two digits: 5 gives "05". */
export function padZero(n: number): string {
  return String(n).padStart(2, "0");
}

/** A player position as "m:ss" under an hour, else "h:mm:ss". */
export function playTime(t: number, locale: string): string {
  const h = Math.trunc(t / 3600);
  const m = Math.trunc((t % 3600) / 60);
  const s = t % 60;
  return localeDigits(h === 0 ? `${m}:${padZero(s)}` : `${h}:${padZero(m)}:${padZero(s)}`, locale);
}

const dayPattern = /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/;

/**
 * The date part of a server date text as "dd MMMM yyyy" in the language ("14 May 2023", Bengali
 * digits and month names for "bn"). Out-of-range fields roll over (lenient parsing); a text that
 * does not begin with a date is returned unchanged.
 */
export function formatDate(text: string, locale: string): string {
  const day = text.split("T")[0]!.split(" ")[0]!;
  const m = dayPattern.exec(day);
  if (!m) return text;
  // setUTCFullYear, not Date.UTC, so years below 100 are not read as 19xx.
  const date = new Date(0);
  date.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const month = utcFormatter(locale, { month: "long" }).format(date);
  const dd = localeDigits(padZero(date.getUTCDate()), locale);
  const yyyy = localeDigits(String(date.getUTCFullYear()).padStart(4, "0"), locale);
  return `${dd} ${month} ${yyyy}`;
}
