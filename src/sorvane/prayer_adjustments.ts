/** Minute offsets per prayer. */
export class PrayerAdjustments {
  /**
   * Fields are mutable, so parameters objects must not share an instance.
   */
  constructor(
    public fajr = 0,
    public sunrise = 0,
    public dhuhr = 0,
    public asr = 0,
    public maghrib = 0,
    public isha = 0,
  ) {}
}
