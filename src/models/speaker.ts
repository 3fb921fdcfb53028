/*
 * Declares a standalone speaker kind: name is required, info and position may be null, and there
 * are no relationships.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const Speaker = defineKind({
  name: "Speaker",
  type: "speakers",
  fields: {
    id: "text or null",
    name: "text, required",
    info: "text or null",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type Speaker = KindRecord<typeof Speaker>;
