/*
 * Declares the kind that Tafseer links to. The author is a required text field here, not a link to
 * another record.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const TafseerQitab = defineKind({
  name: "TafseerQitab",
  type: "tafseerQitabs",
  fields: {
    id: "text or null",
    title: "text, required",
    author: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type TafseerQitab = KindRecord<typeof TafseerQitab>;
