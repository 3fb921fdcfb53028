import { localeDigits } from "./locale_digits";

// The names and clock form the app's texts take from Intl, for a script engine without Intl
// (the background runner's): the same texts as Intl gives for the two languages of the app.
const names = {
  en: {
    months: [
      "January",
      "February",
      "March",
      "April",
      "May",
      "June",
      "July",
      "August",
      "September",
      "October",
      "November",
      "December",
    ],
    weekdays: ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"],
  },
  bn: {
    months: [
      "জানুয়ারি",
      "ফেব্রুয়ারি",
      "মার্চ",
      "এপ্রিল",
      "মে",
      "জুন",
      "জুলাই",
      "আগস্ট",
      "সেপ্টেম্বর",
      "অক্টোবর",
      "নভেম্বর",
      "ডিসেম্বর",
    ],
    weekdays: ["রবিবার", "সোমবার", "মঙ্গলবার", "বুধবার", "বৃহস্পতিবার", "শুক্রবার", "শনিবার"],
  },
};

export interface DateFormatter {
  format(date: Date): string;
}

/**
 * A formatter of UTC fields for the options the app uses (long weekday, long month, the 12-hour
 * clock); any other options fail, so a new use is seen at once.
 */
export function namesFormatter(locale: string, options: Intl.DateTimeFormatOptions): DateFormatter {
  const table = locale === "bn" ? names.bn : names.en;
  const { numberingSystem, ...rest } = options;
  const keys = Object.keys(rest).sort().join(",");
  // Latin digits asked for, or the language's own.
  const digits = (text: string) => (numberingSystem === "latn" ? text : localeDigits(text, locale));
  if (numberingSystem !== undefined && numberingSystem !== "latn") {
    throw new Error(`No date format for ${JSON.stringify(options)} without Intl`);
  }
  if (keys === "weekday" && options.weekday === "long") {
    return { format: (d) => table.weekdays[d.getUTCDay()]! };
  }
  if (keys === "month" && options.month === "long") {
    return { format: (d) => table.months[d.getUTCMonth()]! };
  }
  if (
    keys === "hour,hour12,minute" &&
    options.hour === "numeric" &&
    options.minute === "2-digit" &&
    options.hour12
  ) {
    return {
      format: (d) => {
        const h = d.getUTCHours();
        const text = `${h % 12 || 12}:${String(d.getUTCMinutes()).padStart(2, "0")}`;
        return `${digits(text)} ${h < 12 ? "AM" : "PM"}`;
      },
    };
  }
  throw new Error(`No date format for ${JSON.stringify(options)} without Intl`);
}
