/*
 * Checks the two ways an attachment id is used: as part of a host URL, where odd characters are
 * percent-encoded and only dot steps are refused, and as a file name on the device, where an
 * unsuitable id is refused rather than altered.
 */
import { describe, expect, it } from "vitest";
import {
  fileSrcUrl,
  localFilePath,
  safeFileName,
  UnsafeFileAddressError,
  UnsafeFileIdError,
} from "./file_address";

describe("file addresses", () => {
  it("builds the host address from storage and id", () => {
    expect(fileSrcUrl({ id: "a1b2", storage: "books" }, "https://files.example")).toBe(
      "https://files.example/uploads/books/a1b2",
    );
  });

  it("percent-encodes the id and each folder step of the storage: no query, no step out", () => {
    // The storage is split at "/" before encoding, so its slash survives, while the id is encoded
    // whole and its slash becomes %2F. "../x" passes the dot check because that compares the
    // entire id.
    expect(fileSrcUrl({ id: "../x?y=1#z", storage: "a/b c" }, "http://h")).toBe(
      "http://h/uploads/a/b%20c/..%2Fx%3Fy%3D1%23z",
    );
  });

  it.each([
    ["..", "x"],
    [".", "x"],
    ["books/..", "x"],
    ["../books", "x"],
    ["books", ".."],
    ["books", "."],
  ])("refuses the storage %j with the id %j", (storage, id) => {
    expect(() => fileSrcUrl({ id, storage }, "http://h")).toThrow(UnsafeFileAddressError);
  });

  // Dots are refused only at the start of a name, so "x..y" passes. The trailing slash of
  // "external/" is dropped before the join, which avoids a double one.
  it.each(["a1b2", "book-12.pdf", "নমুনা ফাইল", "x..y"])("accepts %j as a file name", (id) => {
    expect(safeFileName(id)).toBe(id);
    expect(localFilePath("external/", id)).toBe(`external/${id}`);
  });

  // Values that are not strings fail the type check before any string method runs on them.
  it.each<unknown>([
    "../x",
    "..",
    ".",
    "a/b",
    "a\\b",
    "",
    ".partial-a",
    "a\u0000b",
    "invoice\u202Efdp.exe",
    "a\u2066b\u2069",
    "a\u200Fb",
    "a\u061Cb",
    12,
    null,
  ])("refuses %j", (id) => {
    expect(() => safeFileName(id)).toThrow(UnsafeFileIdError);
    expect(() => safeFileName(id)).toThrow(/Not a safe file name/);
  });
});
