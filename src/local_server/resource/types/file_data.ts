/** A decoded file column: the server's file object, or the picture map of an image column. */
export type FileObject = { [key: string]: unknown };

/**
 * Reads the JSON text of a file column. Read direction only: nothing writes these columns
 * back. Text that is not JSON fails with the parser's SyntaxError; JSON that is not an object
 * fails with a TypeError.
 */
export function fileDataFromSql(text: string): FileObject {
  const v: unknown = JSON.parse(text);
  if (typeof v !== "object" || v === null || Array.isArray(v)) {
    throw new TypeError(`A file column holds JSON that is not an object: ${text.slice(0, 40)}`);
  }
  return v as FileObject;
}

export const FileData = { fromSql: fileDataFromSql } as const;
