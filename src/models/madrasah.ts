/*
 * Declares the madrasah record kind with its field rules and two has-many links. The infos and
 * photos point back through their own belongs-to link named madrasah.
 */
import { defineKind, hasMany, type KindRecord } from "./define_kind";

/**
 * The inverse strings repeat link keys declared in MadrasahInfo and MadrasahPhoto, so rename both
 * sides together.
 */
export const Madrasah = defineKind({
  name: "Madrasah",
  type: "madrasahs",
  fields: {
    id: "text or null",
    title: "text, required",
    introduction: "text, required",
    excerpt: "text or null",
    document: "file object or null",
    position: "integer or null",
    published: "boolean or null",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
  relationships: {
    madrasahInfos: hasMany("madrasahInfos", { inverse: "madrasah" }),
    madrasahPhotos: hasMany("madrasahPhotos", { inverse: "madrasah" }),
  },
});
export type Madrasah = KindRecord<typeof Madrasah>;
