import type { JsonMap } from "../../models/content_record";

// Plain readers over the section records, whose kinds differ only in which fields they carry.

type Loose = Record<string, unknown>;

/** The name of the author a to-one relation holds, or undefined without one. */
export function authorName(record: object, relation: string | undefined): string | undefined {
  if (relation === undefined) return undefined;
  const rel = (record as Loose)[relation] as { value?: { name?: unknown } | null } | undefined;
  const name = rel?.value?.name;
  return typeof name === "string" && name !== "" ? name : undefined;
}

/** The records a to-many relation holds. */
export function relationList<R>(record: object, relation: string): R[] {
  const rel = (record as Loose)[relation] as { toList?: () => R[] } | undefined;
  return rel?.toList?.() ?? [];
}

export const textField = (record: object, name: string): string | null => {
  const v = (record as Loose)[name];
  return typeof v === "string" ? v : null;
};

export const fileField = (record: object, name: string): JsonMap | null => {
  const v = (record as Loose)[name];
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as JsonMap) : null;
};
