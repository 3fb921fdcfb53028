/*
 * Declares the bookCategories kind, whose bookSubcategories list mirrors the bookCategory link
 * held by each subcategory.
 */
import { defineKind, hasMany, type KindRecord } from "./define_kind";

export const BookCategory = defineKind({
  name: "BookCategory",
  type: "bookCategories",
  fields: {
    id: "text or null",
    title: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    bookSubcategories: hasMany("bookSubcategories", { inverse: "bookCategory" }),
  },
});
export type BookCategory = KindRecord<typeof BookCategory>;
