/*
 * Declares a settings kind whose one required field is the askQuestion flag, so it has no null
 * state.
 */
import { defineKind, type KindRecord } from "./define_kind";

export const Setting = defineKind({
  name: "Setting",
  type: "settings",
  fields: {
    id: "text or null",
    askQuestion: "boolean, required",
    createdAt: "text or null",
    updatedAt: "text or null",
  },
});
export type Setting = KindRecord<typeof Setting>;
