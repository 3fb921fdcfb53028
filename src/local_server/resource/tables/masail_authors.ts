import { defineTable, integer, nullable, text, type RowOf } from "../../table";

/** An author of masail; no statement of the app reads it. */
export const masailAuthors = defineTable("masail_authors", "MasailAuthor", {
  id: text(),
  name: text(),
  info: text(nullable),
  position: integer(),
  created_at: text(),
  updated_at: text(),
});

export type MasailAuthor = RowOf<typeof masailAuthors>;
