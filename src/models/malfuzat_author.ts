/*
 * Declares the author kind that Malfuzat links to. Name is required; the link is held on the
 * Malfuzat side.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const MalfuzatAuthor = defineKind({
  name: "MalfuzatAuthor",
  type: "malfuzatAuthors",
  fields: {
    id: "text or null",
    name: "text, required",
    info: "text or null",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type MalfuzatAuthor = KindRecord<typeof MalfuzatAuthor>;
