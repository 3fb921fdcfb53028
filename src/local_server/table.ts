import { fileDataFromSql, type FileObject } from "./resource/types/file_data";

/**
 * One declaration per SQL table gives its CREATE text, its row class (fields, `toJson`,
 * equality, hash and text form) and its row reader, so schema and readers cannot drift apart.
 */

export type ColumnKind = "text" | "integer" | "boolean" | "real" | "file";
export type ResultRow = Record<string, unknown>;

export interface SelectedValues {
  readonly columns: readonly string[];
  readonly values: readonly (readonly unknown[])[];
}

/** Each row as a map of its columns. */
export function rowsOf({ columns, values }: SelectedValues): ResultRow[] {
  return values.map((v) => {
    const row: ResultRow = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]!] = v[i];
    return row;
  });
}

export interface ColumnSpec<K extends ColumnKind = ColumnKind, N extends boolean = boolean> {
  readonly kind: K;
  readonly nullable: N;
  readonly references?: string;
}

interface ColumnOptions {
  readonly nullable?: boolean;
  readonly references?: string;
}

export const nullable = { nullable: true } as const;

function column<K extends ColumnKind>(kind: K) {
  return <const O extends ColumnOptions = object>(
    options?: O,
  ): ColumnSpec<K, O extends { nullable: true } ? true : false> =>
    ({
      kind,
      nullable: options?.nullable ?? false,
      references: options?.references,
    }) as ColumnSpec<K, O extends { nullable: true } ? true : false>;
}

export const text = column("text");
/** 64-bit in SQLite; read as a JS number, exact up to 2^53. */
export const integer = column("integer");
/** INTEGER 0/1 with DEFAULT 0 and a CHECK; reads 0 as false and anything else as true. */
export const boolean = column("boolean");
export const real = column("real");
/** JSON text decoded into an object; its `toJson` key drops the "Data" ending. */
export const file = column("file");

type CamelCase<S extends string> = S extends `${infer H}_${infer T}`
  ? `${H}${Capitalize<CamelCase<T>>}`
  : S;

type ValueOf<K extends ColumnKind> = K extends "text"
  ? string
  : K extends "integer" | "real"
    ? number
    : K extends "boolean"
      ? boolean
      : FileObject;

type Columns = { readonly id: ColumnSpec<"text", false> } & Record<string, ColumnSpec>;

export type RowFields<C extends Columns> = {
  readonly [K in keyof C & string as CamelCase<K>]: C[K] extends ColumnSpec<infer T, infer N>
    ? N extends true
      ? ValueOf<T> | null
      : ValueOf<T>
    : never;
};

/** What a writer supplies for one row: NOT NULL fields required, the others optional. */
export type RowInit<C extends Columns> = {
  [K in keyof C & string as C[K]["nullable"] extends true ? never : CamelCase<K>]: ValueOf<
    C[K]["kind"]
  >;
} & {
  [K in keyof C & string as C[K]["nullable"] extends true ? CamelCase<K> : never]?: ValueOf<
    C[K]["kind"]
  > | null;
};

export interface FieldInfo {
  readonly column: string;
  readonly field: string;
  readonly jsonKey: string;
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  readonly references: string | undefined;
}

export class NullValueError extends TypeError {
  constructor(where: string) {
    super(`Null value in the non-null column ${where}`);
    this.name = "NullValueError";
  }
}

/** Base of every row class. Rows are built only by their table's reader and never change. */
export abstract class Row {
  declare readonly id: string;
  /** Set on each generated class's prototype. */
  declare readonly definition: TableDefinition;

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    for (const f of this.definition.fields) out[f.jsonKey] = self[f.field];
    return out;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Row) || Object.getPrototypeOf(other) !== Object.getPrototypeOf(this)) {
      return false;
    }
    const a = this as unknown as Record<string, unknown>;
    const b = other as unknown as Record<string, unknown>;
    // File objects have no value equality: only the very same object is alike.
    return this.definition.fields.every((f) => a[f.field] === b[f.field]);
  }

  hashCode(): number {
    const self = this as unknown as Record<string, unknown>;
    let h = 17;
    for (const f of this.definition.fields) h = (Math.imul(h, 31) + hashValue(self[f.field])) | 0;
    return h;
  }

  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    const parts = this.definition.fields.map(
      (f) => `${f.field}: ${valueText(self[f.field], f.kind)}`,
    );
    return `${this.definition.rowClassName}(${parts.join(", ")})`;
  }
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

const hashBuffer = new DataView(new ArrayBuffer(8));

function hashValue(v: unknown): number {
  if (v === null || v === undefined) return 0x2f1c3a5b;
  if (typeof v === "string") return hashString(v);
  if (typeof v === "boolean") return v ? 1231 : 1237;
  if (typeof v === "number") {
    hashBuffer.setFloat64(0, v);
    return hashBuffer.getInt32(0) ^ hashBuffer.getInt32(4);
  }
  let id = identities.get(v as object);
  if (id === undefined) identities.set(v as object, (id = nextIdentity++));
  return id;
}

function jsonText(v: unknown): string {
  if (v === null) return "null";
  if (Array.isArray(v)) return `[${v.map(jsonText).join(", ")}]`;
  if (typeof v === "object") {
    return `{${Object.entries(v as object)
      .map(([k, x]) => `${k}: ${jsonText(x)}`)
      .join(", ")}}`;
  }
  return String(v);
}

function valueText(v: unknown, kind: ColumnKind): string {
  if (v === null || v === undefined) return "null";
  // A real keeps its decimal point (24.0), as a double prints.
  if (kind === "real" && typeof v === "number" && Number.isInteger(v)) return v.toFixed(1);
  if (kind === "file") return jsonText(v);
  return String(v);
}

export interface TableDefinition<R extends Row = Row> {
  readonly sqlName: string;
  readonly rowClassName: string;
  readonly fields: readonly FieldInfo[];
  readonly createStatement: string;
  /** Reads one result row; a prefix reads the columns of a joined statement ("t.id"). */
  read(row: ResultRow, tablePrefix?: string): R;
}

export type RowOf<T> = T extends TableDefinition<infer R> ? R : never;
export type InitOf<T> = T extends { readonly __init?: infer I } ? I : never;

function camelCase(name: string): string {
  return name.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

function sqlType(kind: ColumnKind): string {
  return kind === "text" || kind === "file" ? "TEXT" : kind === "real" ? "REAL" : "INTEGER";
}

function columnDefinition(f: FieldInfo): string {
  let s = `"${f.column}" ${sqlType(f.kind)} ${f.nullable ? "NULL" : "NOT NULL"}`;
  if (f.kind === "boolean") s += ` DEFAULT 0 CHECK ("${f.column}" IN (0, 1))`;
  if (f.references) s += ` REFERENCES ${f.references} (id)`;
  return s;
}

function convert(kind: ColumnKind, v: unknown, where: string): unknown {
  // Values stored under another kind than declared: numbers and numeric texts convert,
  // anything else (a blob, a fraction in an INTEGER column) fails the read.
  switch (kind) {
    case "text":
      if (typeof v === "string") return v;
      if (typeof v === "number") return String(v);
      break;
    case "integer":
    case "boolean": {
      const n = typeof v === "string" && /^-?\d+$/.test(v) ? Number(v) : v;
      if (typeof n === "number" && Number.isInteger(n)) return kind === "boolean" ? n !== 0 : n;
      break;
    }
    case "real": {
      const n = typeof v === "string" && v.trim() !== "" ? Number(v) : v;
      if (typeof n === "number" && !Number.isNaN(n)) return n;
      break;
    }
    case "file":
      if (typeof v === "string") return fileDataFromSql(v);
      break;
  }
  throw new TypeError(`Unreadable ${kind} value in ${where}`);
}

export function defineTable<const C extends Columns>(
  sqlName: string,
  rowClassName: string,
  columns: C,
): TableDefinition<Row & RowFields<C>> & { readonly __init?: RowInit<C> } {
  const fields: FieldInfo[] = Object.entries(columns).map(([column, spec]) => {
    const field = camelCase(column);
    return {
      column,
      field,
      jsonKey: spec.kind === "file" ? field.replace(/Data$/, "") : field,
      kind: spec.kind,
      nullable: spec.nullable,
      references: spec.references,
    };
  });

  // A named class per table, so the text form and `instanceof` tell row kinds apart.
  const RowClass = {
    [rowClassName]: class extends Row {
      constructor(values: readonly unknown[]) {
        super();
        const self = this as unknown as Record<string, unknown>;
        for (let i = 0; i < fields.length; i++) self[fields[i]!.field] = values[i];
        Object.freeze(this);
      }
    },
  }[rowClassName]!;

  const definition: TableDefinition<Row & RowFields<C>> = {
    sqlName,
    rowClassName,
    fields,
    createStatement:
      `CREATE TABLE IF NOT EXISTS "${sqlName}" (` +
      fields.map(columnDefinition).join(", ") +
      `, PRIMARY KEY ("id"));`,
    read(row, tablePrefix) {
      const prefix = tablePrefix ? `${tablePrefix}.` : "";
      const values = new Array<unknown>(fields.length);
      for (let i = 0; i < fields.length; i++) {
        const f = fields[i]!;
        const raw = row[prefix + f.column];
        if (raw === null || raw === undefined) {
          if (!f.nullable) throw new NullValueError(`${sqlName}.${f.column}`);
          values[i] = null;
        } else {
          values[i] = convert(f.kind, raw, `${sqlName}.${f.column}`);
        }
      }
      return new RowClass(values) as Row & RowFields<C>;
    },
  };
  Object.defineProperty(RowClass.prototype, "definition", { value: definition });
  return definition;
}

/**
 * A table bound to one database object: what statements are built from. Created by the
 * database's access object at first use and kept.
 */
export class Table<R extends Row = Row> {
  private columnObjects: readonly TableColumn[] | null = null;

  constructor(readonly definition: TableDefinition<R>) {}

  get aliasedName(): string {
    return this.definition.sqlName;
  }

  get $columns(): readonly TableColumn[] {
    return (this.columnObjects ??= this.definition.fields.map((f) => ({
      name: f.column,
      tableName: this.definition.sqlName,
      sqlType: sqlType(f.kind),
      nullable: f.nullable,
    })));
  }

  get $primaryKey(): ReadonlySet<TableColumn> {
    return new Set(this.$columns.filter((c) => c.name === "id"));
  }

  map(row: ResultRow, tablePrefix?: string): R {
    return this.definition.read(row, tablePrefix);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Table &&
      other.definition === this.definition &&
      other.aliasedName === this.aliasedName
    );
  }

  hashCode(): number {
    return (Math.imul(hashString(this.aliasedName), 31) + hashString(this.aliasedName)) | 0;
  }
}

export interface TableColumn {
  readonly name: string;
  readonly tableName: string;
  readonly sqlType: string;
  readonly nullable: boolean;
}

/** `"table"."column" AS "table.column"` for every column, as a joined statement reads them. */
export function prefixedColumns(def: TableDefinition): string[] {
  return def.fields.map((f) => `"${def.sqlName}"."${f.column}" AS "${def.sqlName}.${f.column}"`);
}
