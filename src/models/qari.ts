/*
 * Declares a standalone qari kind, with required name and slug and a nullable position. It holds
 * no relationships.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const Qari = defineKind({
  name: "Qari",
  type: "qaris",
  fields: {
    id: "text or null",
    name: "text, required",
    slug: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type Qari = KindRecord<typeof Qari>;
