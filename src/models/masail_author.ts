/*
 * Declares the author kind that Masail links to. Name is required; the link is held on the Masail
 * side.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const MasailAuthor = defineKind({
  name: "MasailAuthor",
  type: "masailAuthors",
  fields: {
    id: "text or null",
    name: "text, required",
    info: "text or null",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type MasailAuthor = KindRecord<typeof MasailAuthor>;
