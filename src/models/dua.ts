/*
 * Declares the dua kind and its record type: title, body and language must be present, while the
 * other fields, `id` included, may be null.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const Dua = defineKind({
  name: "Dua",
  type: "duas",
  fields: {
    id: "text or null",
    title: "text, required",
    body: "text, required",
    excerpt: "text or null",
    language: "text, required",
    audio: "file object or null",
    document: "file object or null",
    position: "integer or null",
    published: "boolean or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type Dua = KindRecord<typeof Dua>;
