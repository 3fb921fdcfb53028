/*
 * Declares the authors kind, where only the name must be present, and derives its record type from
 * that.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const Author = defineKind({
  name: "Author",
  type: "authors",
  fields: {
    id: "text or null",
    name: "text, required",
    info: "text or null",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type Author = KindRecord<typeof Author>;
