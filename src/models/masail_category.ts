/*
 * Declares a titled category that has many subcategories. Its inverse is the masailCategory key in
 * MasailSubcategory, and the two names have to stay in step.
 */
import { defineKind, hasMany, type KindRecord } from "./define_kind";

export const MasailCategory = defineKind({
  name: "MasailCategory",
  type: "masailCategories",
  fields: {
    id: "text or null",
    title: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    masailSubcategories: hasMany("masailSubcategories", { inverse: "masailCategory" }),
  },
});
export type MasailCategory = KindRecord<typeof MasailCategory>;
