/*
 * Declares a titled category that has many subcategories. The inverse names the malfuzatCategory
 * link in MalfuzatSubcategory, so the two keys have to change together.
 */
import { defineKind, hasMany, type KindRecord } from "./define_kind";

export const MalfuzatCategory = defineKind({
  name: "MalfuzatCategory",
  type: "malfuzatCategories",
  fields: {
    id: "text or null",
    title: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    malfuzatSubcategories: hasMany("malfuzatSubcategories", { inverse: "malfuzatCategory" }),
  },
});
export type MalfuzatCategory = KindRecord<typeof MalfuzatCategory>;
