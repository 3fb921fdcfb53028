/*
 * Declares the bayans kind with a one-way link to its speaker. Unlike an article's, its
 * publishedAt is required, while the audio file may be null.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const Bayan = defineKind({
  name: "Bayan",
  type: "bayans",
  fields: {
    id: "text or null",
    title: "text, required",
    excerpt: "text or null",
    language: "text, required",
    location: "text or null",
    audio: "file object or null",
    published: "boolean or null",
    publishedAt: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    speaker: belongsTo("speakers"),
  },
});
export type Bayan = KindRecord<typeof Bayan>;
