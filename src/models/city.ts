/*
 * Declares the city kind, without relationships; a missing `nameBn` reads as null, any other
 * absent field throws.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const City = defineKind({
  name: "City",
  type: "cities",
  fields: {
    id: "text, required",
    name: "text, required",
    nameBn: "text or null",
    countryCode: "text, required",
    latitude: "real, required",
    longitude: "real, required",
  },
});
export type City = KindRecord<typeof City>;
