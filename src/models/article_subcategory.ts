/*
 * Declares the articleSubcategories kind; its link to a category and that category's
 * articleSubcategories list name each other as inverses, so the names must match.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const ArticleSubcategory = defineKind({
  name: "ArticleSubcategory",
  type: "articleSubcategories",
  fields: {
    id: "text or null",
    title: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    articleCategory: belongsTo("articleCategories", { inverse: "articleSubcategories" }),
  },
});
export type ArticleSubcategory = KindRecord<typeof ArticleSubcategory>;
