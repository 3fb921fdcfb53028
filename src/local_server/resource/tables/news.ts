import { defineTable, nullable, text, type RowOf } from "../../table";

/** One news item; ordered and filtered by its publication text. */
export const news = defineTable("news", "New", {
  id: text(),
  title: text(),
  body: text(),
  excerpt: text(nullable),
  language: text(),
  published_at: text(),
  created_at: text(),
  updated_at: text(),
});

export type New = RowOf<typeof news>;
