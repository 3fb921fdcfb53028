/*
 * Declares a question record whose answer may be null, so an unanswered question is still a valid
 * record. Title, question and language are required, and the author link is one-way, with no
 * inverse named.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const Masail = defineKind({
  name: "Masail",
  type: "masails",
  fields: {
    id: "text or null",
    title: "text, required",
    question: "text, required",
    answer: "text or null",
    language: "text, required",
    hasAudio: "boolean or null",
    audio: "file object or null",
    document: "file object or null",
    position: "integer or null",
    published: "boolean or null",
    publishedAt: "text or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    masailAuthor: belongsTo("masailAuthors"),
  },
});
export type Masail = KindRecord<typeof Masail>;
