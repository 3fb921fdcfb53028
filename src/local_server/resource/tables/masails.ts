import { boolean, defineTable, file, integer, nullable, text, type RowOf } from "../../table";

/** One masail: a question with its optional answer and an optional author. */
export const masails = defineTable("masails", "Masail", {
  id: text(),
  title: text(),
  question: text(),
  answer: text(nullable),
  language: text(),
  has_audio: boolean(),
  audio_data: file(nullable),
  document_data: file(nullable),
  position: integer(),
  published_at: text(nullable),
  created_at: text(),
  updated_at: text(),
  masail_author_id: text({ nullable: true, references: "masail_authors" }),
});

export type Masail = RowOf<typeof masails>;
