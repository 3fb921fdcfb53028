/*
 * Declares a photo that belongs to one madrasah. Title and image may both be null, so code showing
 * a photo has to handle either being absent.
 */
import { belongsTo, defineKind, type KindRecord } from "./define_kind";

export const MadrasahPhoto = defineKind({
  name: "MadrasahPhoto",
  type: "madrasahPhotos",
  fields: {
    id: "text or null",
    title: "text or null",
    image: "picture map or null",
    position: "integer or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    madrasah: belongsTo("madrasahs", { inverse: "madrasahPhotos" }),
  },
});
export type MadrasahPhoto = KindRecord<typeof MadrasahPhoto>;
