import { defineTable, text, type RowOf } from "../../table";

/** A translation of one ayah; `body` is HTML. */
export const ayahTranslations = defineTable("ayah_translations", "AyahTranslation", {
  id: text(),
  title: text(),
  body: text(),
  created_at: text(),
  updated_at: text(),
  ayah_id: text({ references: "ayahs" }),
});

export type AyahTranslation = RowOf<typeof ayahTranslations>;
