/*
 * Declares the country kind, without relationships; everything except `nameBn` must be present or
 * reading throws.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const Country = defineKind({
  name: "Country",
  type: "countries",
  fields: {
    id: "text, required",
    name: "text, required",
    nameBn: "text or null",
    code: "text, required",
  },
});
export type Country = KindRecord<typeof Country>;
