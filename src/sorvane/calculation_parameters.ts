/*
 * Holds the settings of one prayer time calculation. The constructor takes the values that depend
 * on the method; the madhab, the high latitude rule and both sets of offsets start from defaults
 * and can be assigned later. nightPortions reads the fields when called, so a later assignment
 * changes its answer.
 */
import type { CalculationMethod } from "./calculation_method";
import { FormatError } from "./format_error";
import { HighLatitudeRule } from "./high_latitude_rule";
import { Madhab } from "./madhab";
import { PrayerAdjustments } from "./prayer_adjustments";

/**
 * Fractions of the night, not hours or degrees.
 */
export interface NightPortions {
  fajr: number;
  isha: number;
}

export interface AngleOptions {
  ishaAngle?: number;
  /** Minutes after sunset; 0 or less means that the isha angle is used. */
  ishaInterval?: number;
  maghribAngle?: number;
}

/** Mutable until handed to PrayerTimes; each object owns its two adjustment objects. */
export class CalculationParameters {
  method: CalculationMethod;
  fajrAngle: number;
  maghribAngle: number | undefined;
  ishaAngle: number | undefined;
  ishaInterval: number;
  madhab = Madhab.shafi;
  highLatitudeRule = HighLatitudeRule.middle_of_the_night;
  adjustments = new PrayerAdjustments();
  methodAdjustments = new PrayerAdjustments();

  constructor(method: CalculationMethod, fajrAngle: number, options: AngleOptions = {}) {
    this.method = method;
    this.fajrAngle = fajrAngle;
    this.maghribAngle = options.maghribAngle;
    this.ishaAngle = options.ishaAngle;
    this.ishaInterval = options.ishaInterval ?? 0;
  }

  nightPortions(): NightPortions {
    switch (this.highLatitudeRule) {
      case HighLatitudeRule.middle_of_the_night:
        return { fajr: 1 / 2, isha: 1 / 2 };
      case HighLatitudeRule.seventh_part_of_the_night:
        return { fajr: 1 / 7, isha: 1 / 7 };
      case HighLatitudeRule.twilight_angle_portion:
        // Only this rule needs the isha angle, so parameters that set isha by interval alone, such
        // as those for qatar, throw here.
        if (this.ishaAngle === undefined) throw new FormatError("ishaAngle's value isn't define");
        // Angles of 18 and 17 degrees give 18 / 60 = 0.3 and 17 / 60, about 0.283.
        return { fajr: this.fajrAngle / 60, isha: this.ishaAngle / 60 };
      default:
        throw new FormatError("Invalid high latitude rule");
    }
  }
}
