/*
 * Declares a malfuzat record: required title and language, with body, audio and document all
 * nullable. It links to its author in one direction, since no inverse is named here and
 * MalfuzatAuthor declares no relationships.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const Malfuzat = defineKind({
  name: "Malfuzat",
  type: "malfuzats",
  fields: {
    id: "text or null",
    title: "text, required",
    body: "text or null",
    excerpt: "text or null",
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
    malfuzatAuthor: belongsTo("malfuzatAuthors"),
  },
});
export type Malfuzat = KindRecord<typeof Malfuzat>;
