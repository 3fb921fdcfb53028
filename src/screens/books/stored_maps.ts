import type { JsonMap } from "../../models/content_record";

/** A stored record's map text that no longer reads as a map. */
export class StoredMapError extends Error {
  constructor(field: string) {
    super(`The stored ${field} is not a file map`);
    this.name = "StoredMapError";
  }
}

/** A JSON object (not an array). */
export const isMap = (v: unknown): v is JsonMap =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The file map kept as JSON text in a download record; anything else is a `StoredMapError`. */
export function storedMap(text: string | null, field: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(text ?? "");
  } catch {
    throw new StoredMapError(field);
  }
  if (!isMap(value)) throw new StoredMapError(field);
  return value;
}

/** A map or nothing: "null" (a book without a cover) and unreadable texts give null. */
export function storedOptionalMap(text: string | null): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text ?? "null");
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** A text field of a download record (the store types every field loosely). */
export const storedText = (v: unknown): string | null => (typeof v === "string" ? v : null);

/** `storedMap` as a value or the error, for a page that shows the error view instead. */
export function readStoredMap(
  text: string | null,
  field: string,
): { ok: true; map: JsonMap } | { ok: false; error: unknown } {
  try {
    return { ok: true, map: storedMap(text, field) };
  } catch (error) {
    return { ok: false, error };
  }
}
