/*
 * Declares the bayans table, linked to speakers by `speaker_id`; `audio_data`, `excerpt` and
 * `location` may be null, so a reader must cope with a bayan without audio.
 */
import { defineTable, file, integer, nullable, text, type RowOf } from "../../table";

/** One bayan (an audio lecture) of one speaker. */
export const bayans = defineTable("bayans", "Bayan", {
  id: text(),
  title: text(),
  excerpt: text(nullable),
  language: text(),
  location: text(nullable),
  audio_data: file(nullable),
  position: integer(),
  published_at: text(),
  created_at: text(),
  updated_at: text(),
  speaker_id: text({ references: "speakers" }),
});

export type Bayan = RowOf<typeof bayans>;
