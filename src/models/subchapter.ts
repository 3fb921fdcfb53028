/*
 * Declares a subchapter with required title and body, belonging to one chapter. The inverse names
 * the subchapters key expected on the chapter's side of the link.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const Subchapter = defineKind({
  name: "Subchapter",
  type: "subchapters",
  fields: {
    id: "text or null",
    title: "text, required",
    body: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    chapter: belongsTo("chapters", { inverse: "subchapters" }),
  },
});
export type Subchapter = KindRecord<typeof Subchapter>;
