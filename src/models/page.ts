/*
 * Declares a standalone page kind with required title, slug and body. The image is a nullable map.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const Page = defineKind({
  name: "Page",
  type: "pages",
  fields: {
    id: "text or null",
    title: "text, required",
    slug: "text, required",
    body: "text, required",
    image: "map or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type Page = KindRecord<typeof Page>;
