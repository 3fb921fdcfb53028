/*
 * Declares the bookSubcategories kind; its bookCategory link and the category's bookSubcategories
 * list are two sides of one relationship.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const BookSubcategory = defineKind({
  name: "BookSubcategory",
  type: "bookSubcategories",
  fields: {
    id: "text or null",
    title: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    bookCategory: belongsTo("bookCategories", { inverse: "bookSubcategories" }),
  },
});
export type BookSubcategory = KindRecord<typeof BookSubcategory>;
