/*
 * Declares the `malfuzats` table; the author id is NOT NULL, so its author belongs in the database
 * first.
 */
import { boolean, defineTable, file, integer, nullable, text, type RowOf } from "../../table";

/** One malfuzat (a saying) with optional body, audio and document. */
export const malfuzats = defineTable("malfuzats", "Malfuzat", {
  id: text(),
  title: text(),
  body: text(nullable),
  excerpt: text(nullable),
  language: text(),
  has_audio: boolean(),
  audio_data: file(nullable),
  document_data: file(nullable),
  position: integer(),
  published_at: text(nullable),
  created_at: text(),
  updated_at: text(),
  malfuzat_author_id: text({ references: "malfuzat_authors" }),
});

/**
 * Fields are camelCase: `audio_data` becomes `audioData`, an object or null.
 */
export type Malfuzat = RowOf<typeof malfuzats>;
