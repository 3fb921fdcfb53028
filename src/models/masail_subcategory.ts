/*
 * Declares a titled subcategory belonging to one masail category. The inverse is the has-many key
 * declared in MasailCategory, so renaming either end affects both definitions.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const MasailSubcategory = defineKind({
  name: "MasailSubcategory",
  type: "masailSubcategories",
  fields: {
    id: "text or null",
    title: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    masailCategory: belongsTo("masailCategories", { inverse: "masailSubcategories" }),
  },
});
export type MasailSubcategory = KindRecord<typeof MasailSubcategory>;
