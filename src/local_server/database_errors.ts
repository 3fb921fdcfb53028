// The databases' own errors, told apart on both sides of the database worker.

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

/** The worker's SQLite engine could not be fetched or compiled; the page shows it in its words. */
export class SqliteEngineError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = "SqliteEngineError";
  }
}

/**
 * No statement can run: the database worker did not start, or its engine did not load. The
 * page's own error, in the words of the text tables: its cause says what went wrong.
 */
export class DatabaseUnavailableError extends Error {
  constructor(cause: unknown) {
    super(undefined, { cause });
    this.name = "DatabaseUnavailableError";
    // Read when shown, so a change of language after the failure is followed.
    Object.defineProperty(this, "message", { get: () => unavailableText() });
  }

  /** What a screen that prints the error shows: the text alone, without the class name. */
  override toString(): string {
    return this.message;
  }
}

// The text tables are the app's, not the start path's: the app hands in their reading at its
// start, and until then (a failure before the app's code has run) the text is plain English.
let unavailableText = () => "The app's databases cannot be opened.";

/** Where a DatabaseUnavailableError reads its text, in the language the page shows. */
export function setDatabaseUnavailableText(text: () => string): void {
  unavailableText = text;
}
