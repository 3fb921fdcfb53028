// The bundled kinds (surahs, paras, ayahs, pages, ...) as a server would send them, read from the
// built content database with the app's own table readers.
import { readFileSync } from "node:fs";
import initSqlJs from "sql.js";
import { toKebabCase } from "../../src/helpers/case_convert";
import { kindByType, kindByWireType } from "../../src/models/index";
import type { ResultRow, TableDefinition } from "../../src/local_server/table";
import { booksAuthors, contentTables } from "../../src/local_server/resource/tables/index";
import type { Resource } from "./resource";

export const contentDatabasePath = "public/assets/db/offline_data_3.sqlite3";

/** A row's JSON form as plain JSON values, its keys kebab-case and its id taken out. */
function resourceOf(type: string, json: Record<string, unknown>): Resource {
  const { id, ...rest } = JSON.parse(JSON.stringify(json)) as Record<string, unknown>;
  const attributes: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(rest)) attributes[toKebabCase(k)] = v;
  return { id: String(id), type, attributes };
}

/** To-one linkage from the link columns ("surah-id" gives the relationship "surah"). */
function linkToOne(r: Resource): void {
  const kind = kindByWireType(r.type);
  if (!kind) return;
  for (const meta of kind.relationshipMetas.values()) {
    if (meta.kind !== "BelongsTo") continue;
    const id = r.attributes?.[`${meta.key}-id`];
    if (id === undefined) continue;
    const target = kindByType(meta.targetType)!.wireType;
    (r.relationships ??= {})[meta.key] = {
      data: id === null ? null : { type: target, id: String(id) },
    };
  }
}

function rows(db: import("sql.js").Database, def: TableDefinition): ResultRow[] {
  const stmt = db.prepare(`SELECT * FROM "${def.sqlName}" ORDER BY rowid`);
  const out: ResultRow[] = [];
  try {
    while (stmt.step()) out.push(stmt.getAsObject());
  } finally {
    stmt.free();
  }
  return out;
}

/** Every row of every content table, by wire type, with to-one linkage and book authors. */
export async function loadContentDatabase(
  path = contentDatabasePath,
): Promise<Record<string, Resource[]>> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync(path));
  try {
    const out: Record<string, Resource[]> = {};
    for (const def of contentTables) {
      if (def === booksAuthors) continue;
      out[def.sqlName] = rows(db, def).map((row) => {
        const r = resourceOf(def.sqlName, def.read(row).toJson());
        linkToOne(r);
        return r;
      });
    }
    // Books and authors are linked through their join table.
    const authorsOf = new Map<string, string[]>();
    for (const row of rows(db, booksAuthors)) {
      const link = booksAuthors.read(row);
      const list = authorsOf.get(link.bookId) ?? [];
      list.push(link.authorId);
      authorsOf.set(link.bookId, list);
    }
    for (const book of out.books ?? []) {
      (book.relationships ??= {}).authors = {
        data: (authorsOf.get(book.id) ?? []).map((id) => ({ type: "authors", id })),
      };
    }
    return out;
  } finally {
    db.close();
  }
}
