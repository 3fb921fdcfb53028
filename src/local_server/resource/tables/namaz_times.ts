import { defineTable, integer, nullable, text, type RowOf } from "../../table";

/** The text about one prayer time, found by its slug; no times are stored. */
export const namazTimes = defineTable("namaz_times", "NamazTime", {
  id: text(),
  title: text(),
  slug: text(),
  masail: text(),
  fazail: text(nullable),
  position: integer(),
  created_at: text(),
  updated_at: text(),
});

export type NamazTime = RowOf<typeof namazTimes>;
