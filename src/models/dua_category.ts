/*
 * Declares a dua category, which needs just a title; a missing `position` or `id` reads as null.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const DuaCategory = defineKind({
  name: "DuaCategory",
  type: "duaCategories",
  fields: {
    id: "text or null",
    title: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type DuaCategory = KindRecord<typeof DuaCategory>;
