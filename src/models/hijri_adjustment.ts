/*
 * Declares a whole-number adjustment tied to a country; the sign is free, so -1 is read, but a
 * fraction such as 1.5 is refused.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const HijriAdjustment = defineKind({
  name: "HijriAdjustment",
  type: "hijriAdjustments",
  fields: {
    id: "text or null",
    country: "text, required",
    countryCode: "text, required",
    adjustment: "integer, required",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type HijriAdjustment = KindRecord<typeof HijriAdjustment>;
