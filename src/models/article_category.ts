/*
 * Declares the articleCategories kind, whose list of subcategories is the other side of each
 * subcategory's articleCategory link, as the inverse says.
 */
import { defineKind, hasMany, type KindRecord } from "./define_kind";

export const ArticleCategory = defineKind({
  name: "ArticleCategory",
  type: "articleCategories",
  fields: {
    id: "text or null",
    title: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    articleSubcategories: hasMany("articleSubcategories", { inverse: "articleCategory" }),
  },
});
export type ArticleCategory = KindRecord<typeof ArticleCategory>;
