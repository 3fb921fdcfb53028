/**
 * Numbers the prayers in day order, with none at zero.
 */
export enum Prayer {
  none = 0,
  fajr = 1,
  sunrise = 2,
  dhuhr = 3,
  asr = 4,
  maghrib = 5,
  isha = 6,
}
