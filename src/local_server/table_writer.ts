/*
 * Builds the tables of a sql.js database and fills them from TableDefinition objects. createSchema
 * has to run first, as the inserts need its tables. insertRows then reuses one prepared statement
 * for its rows, and sqlValue turns each field into its stored form.
 */
import type { Database, SqlValue } from "sql.js";
import { SCHEMA_VERSION } from "./lazy_database";
import type { InitOf, TableDefinition } from "./table";

/**
 * Writes rows through the same declarations the readers use: the asset builder and the test
 * fixtures make their databases here, so a file and its readers cannot disagree.
 */
export function createSchema(db: Database, tables: readonly TableDefinition[]): void {
  for (const t of tables) db.run(t.createStatement);
  db.run(`PRAGMA user_version = ${SCHEMA_VERSION};`);
}

function sqlValue(def: TableDefinition, field: string, v: unknown): SqlValue {
  const f = def.fields.find((x) => x.field === field)!;
  if (v === null || v === undefined) {
    if (!f.nullable) throw new TypeError(`${def.sqlName}.${f.column} needs a value`);
    return null;
  }
  // Null was handled above, so an absent file is SQL NULL and not the JSON text "null".
  if (f.kind === "file") return JSON.stringify(v);
  if (f.kind === "boolean") return v ? 1 : 0;
  return v as SqlValue;
}

export function insertRows<T extends TableDefinition>(
  db: Database,
  def: T,
  rows: readonly InitOf<T>[],
): void {
  const cols = def.fields.map((f) => `"${f.column}"`).join(", ");
  const marks = def.fields.map(() => "?").join(", ");
  const stmt = db.prepare(`INSERT INTO "${def.sqlName}" (${cols}) VALUES (${marks});`);
  try {
    for (const row of rows) {
      const r = row as Record<string, unknown>;
      for (const k of Object.keys(r)) {
        // Without this check a misspelt nullable field would be written as null unnoticed.
        if (!def.fields.some((f) => f.field === k)) {
          throw new TypeError(`${def.sqlName} has no field "${k}"`);
        }
      }
      // Values follow def.fields, the order of the column list and its marks.
      stmt.run(def.fields.map((f) => sqlValue(def, f.field, r[f.field])));
    }
  } finally {
    stmt.free();
  }
}
