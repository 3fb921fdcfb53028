/*
 * Declares a labelled piece of text belonging to one madrasah. Label and info are both required,
 * while position may be null.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const MadrasahInfo = defineKind({
  name: "MadrasahInfo",
  type: "madrasahInfos",
  fields: {
    id: "text or null",
    label: "text, required",
    info: "text, required",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    madrasah: belongsTo("madrasahs", { inverse: "madrasahInfos" }),
  },
});
/**
 * Derived from the definition, so field changes there reach this type.
 */
export type MadrasahInfo = KindRecord<typeof MadrasahInfo>;
