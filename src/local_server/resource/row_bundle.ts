import { Row } from "../table";

/** One related row, a list of them, or null when the linked row is missing. */
export type RelationshipValue = Row | readonly Row[] | null;
export type Relationships = Readonly<Record<string, RelationshipValue>>;

/**
 * A row with its related rows: the row under its kind's internal type name, then
 * "relationships". A plain object, so a reader tells it from a row by `instanceof Row`.
 */
export type RowWithRelationships = Readonly<Record<string, Row | Relationships>>;

export function rowBundle(
  type: string,
  row: Row,
  relationships: Relationships,
): RowWithRelationships {
  return { [type]: row, relationships };
}

export function isRowBundle(v: unknown): v is RowWithRelationships {
  return typeof v === "object" && v !== null && !(v instanceof Row);
}

export function bundleRow(bundle: RowWithRelationships, type: string): Row {
  const row = bundle[type];
  if (!(row instanceof Row)) throw new TypeError(`The bundle holds no row under "${type}"`);
  return row;
}

export function bundleRelationships(bundle: RowWithRelationships): Relationships {
  return bundle.relationships as Relationships;
}
