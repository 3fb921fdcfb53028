import { defineTable, integer, text, type RowOf } from "../../table";

/** One labelled line of information about a madrasah. */
export const madrasahInfos = defineTable("madrasah_infos", "MadrasahInfo", {
  id: text(),
  label: text(),
  info: text(),
  position: integer(),
  created_at: text(),
  updated_at: text(),
  madrasah_id: text({ references: "madrasahs" }),
});

export type MadrasahInfo = RowOf<typeof madrasahInfos>;
