// The working copy's own errors, told apart on both sides of the database worker.

export const SCHEMA_VERSION = 1;

export class SchemaVersionError extends Error {
  constructor(readonly found: number) {
    super(
      `Database user_version is ${found}, and there is no upgrade or downgrade strategy ` +
        `from it to ${SCHEMA_VERSION}`,
    );
    this.name = "SchemaVersionError";
  }
}

/** SQLite refused the file itself (not a database, unreadable header, tables missing). */
export class SqliteOpenError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = "SqliteOpenError";
  }
}
