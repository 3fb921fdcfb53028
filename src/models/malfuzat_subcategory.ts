/*
 * Declares a titled subcategory belonging to one malfuzat category. Its inverse,
 * malfuzatSubcategories, is the has-many key on the category, which closes the link in both
 * directions.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const MalfuzatSubcategory = defineKind({
  name: "MalfuzatSubcategory",
  type: "malfuzatSubcategories",
  fields: {
    id: "text or null",
    title: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    malfuzatCategory: belongsTo("malfuzatCategories", { inverse: "malfuzatSubcategories" }),
  },
});
export type MalfuzatSubcategory = KindRecord<typeof MalfuzatSubcategory>;
