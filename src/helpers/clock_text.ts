import { type DateFormatter, namesFormatter } from "./calendar_names";
import { deviceZone, type LocalZone, wallTimeAsUtc } from "./local_zone";
import { localeDigits } from "./locale_digits";

const formatters = new Map<string, DateFormatter>();
const clockTexts = new Map<string, string>();

/**
 * A formatter of the language that reads UTC fields: callers hand it a zone's wall time. The
 * app's own tables give the texts they hold (the same as Intl's): building an Intl formatter of
 * a language costs the first screen a long task, and the background runner has no Intl.
 */
export function utcFormatter(locale: string, options: Intl.DateTimeFormatOptions): DateFormatter {
  const key = `${locale}|${JSON.stringify(options)}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format =
      tableFormatter(locale, options) ??
      new Intl.DateTimeFormat(locale, {
        ...options,
        timeZone: "UTC",
      });
    formatters.set(key, format);
  }
  return format;
}

function tableFormatter(locale: string, options: Intl.DateTimeFormatOptions): DateFormatter | null {
  try {
    return namesFormatter(locale, options);
  } catch (e) {
    if (typeof Intl === "undefined") throw e;
    return null;
  }
}

/**
 * Hour and minute with the AM/PM marker in the language's digits ("5:44 AM", "৫:৪৪ AM"), read in
 * the zone. Narrow no-break spaces that some ICU versions put before the marker become spaces.
 * The digits are ours, not the platform's: its numbering for "bn" varies with its locale data.
 */
export function clockText(date: Date, locale: string, zone: LocalZone = deviceZone): string {
  const wall = zone.wallTime(date);
  // The text depends only on the language, hour and minute: a day table formats 19 of them.
  const key = `${locale}|${wall.hour * 60 + wall.minute}`;
  let text = clockTexts.get(key);
  if (text === undefined) {
    const format = utcFormatter(locale, {
      hour: "numeric",
      minute: "2-digit",
      hour12: true,
      numberingSystem: "latn",
    });
    const latin = format.format(wallTimeAsUtc({ ...wall, second: 0 }));
    text = localeDigits(latin.replace(/[\u202f\u00a0]/g, " "), locale);
    clockTexts.set(key, text);
  }
  return text;
}
