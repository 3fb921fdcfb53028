/*
 * Declares a standalone kind with no relationships. Here masail is a required text field, not a
 * link to the Masail kind; titleBn and fazail may be null.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const NamazTime = defineKind({
  name: "NamazTime",
  type: "namazTimes",
  fields: {
    id: "text or null",
    title: "text, required",
    titleBn: "text or null",
    slug: "text, required",
    masail: "text, required",
    fazail: "text or null",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type NamazTime = KindRecord<typeof NamazTime>;
