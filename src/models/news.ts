/*
 * Declares a standalone news kind. Unlike Malfuzat and Masail, it requires publishedAt, while the
 * published flag itself may still be null.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const News = defineKind({
  name: "News",
  type: "news",
  fields: {
    id: "text or null",
    title: "text, required",
    body: "text, required",
    excerpt: "text or null",
    language: "text, required",
    published: "boolean or null",
    publishedAt: "text, required",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type News = KindRecord<typeof News>;
