// The ten periods (waqts) of the day table, with their titles and their edges in minutes from
// the engine's times: F fajr, SR sunrise, D dhuhr, A asr, M maghrib, I isha (each with the
// user's and the method's offsets), and SS the astronomical sunset without any offset.

export const periodKeys = [
  "tahajjud",
  "fajr",
  "sunrise",
  "ishraq",
  "midday",
  "dhuhr",
  "asr",
  "sunset",
  "maghrib",
  "isha",
] as const;

export type PeriodKey = (typeof periodKeys)[number];

export type EngineTime = "F" | "SR" | "D" | "A" | "M" | "I" | "SS";

interface Edge {
  at: EngineTime;
  minutes: number;
}

interface PeriodRow {
  en: string;
  bn: string;
  start: Edge | null;
  end: Edge;
  /** The end is never before the start (an offset may move maghrib close to sunset). */
  endNotBeforeStart?: boolean;
}

const e = (at: EngineTime, minutes = 0): Edge => ({ at, minutes });

export const periodTable: Record<PeriodKey, PeriodRow> = {
  tahajjud: { en: "Tahajjud, Sehri Ends", bn: "তাহাজ্জুদ, সাহরী শেষ", start: null, end: e("F", -10) },
  fajr: { en: "Fajr", bn: "ফজর", start: e("F"), end: e("SR", -1) },
  sunrise: { en: "Sunrise", bn: "সূর্যোদয়", start: e("SR"), end: e("SR", 14) },
  ishraq: { en: "Ishraq, Chasht", bn: "ইশরাক, চাশত", start: e("SR", 15), end: e("D", -1) },
  midday: { en: "Midday", bn: "দ্বিপ্রহর", start: e("D"), end: e("D", 4) },
  dhuhr: { en: "Zuhr, Zawal", bn: "যুহর, যাওয়াল", start: e("D", 5), end: e("A", -1) },
  asr: { en: "Asr", bn: "আসর", start: e("A"), end: e("M", -4) },
  // The sun sets when it sets: a maghrib offset must not move this period.
  sunset: {
    en: "Sunset",
    bn: "সূর্যাস্ত",
    start: e("SS"),
    end: e("M", -1),
    endNotBeforeStart: true,
  },
  maghrib: { en: "Maghrib, Iftar", bn: "মাগরিব, ইফতার", start: e("M"), end: e("I", -1) },
  // Ends at the same calendar day's F - 10: the table is one day, read from its morning.
  isha: { en: "Isha", bn: "ইশা", start: e("I"), end: e("F", -10) },
};
