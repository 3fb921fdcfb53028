import { defineTable, file, nullable, text, type RowOf } from "../../table";

/** A text page found by its slug. */
export const pages = defineTable("pages", "Page", {
  id: text(),
  title: text(),
  slug: text(),
  body: text(),
  image_data: file(nullable),
  created_at: text(),
  updated_at: text(),
});

export type Page = RowOf<typeof pages>;
