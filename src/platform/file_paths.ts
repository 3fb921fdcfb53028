// Logical paths and their one error, without the platform plugins: the database worker uses
// them too.

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = "FileNotFoundError";
  }
}

export function joinPath(directory: string, name: string): string {
  return directory.replace(/\/+$/, "") + "/" + name.replace(/^\/+/, "");
}

export function splitPath(path: string): { dir: string; name: string } {
  const i = path.lastIndexOf("/");
  return i < 0 ? { dir: "", name: path } : { dir: path.slice(0, i), name: path.slice(i + 1) };
}

/** "*" stands for any run of characters within one file name, "?" for one; the rest is literal. */
export function matchesPattern(name: string, pattern: string): boolean {
  const source = pattern
    .split("")
    .map((c) => (c === "*" ? "[^/]*" : c === "?" ? "[^/]" : c.replace(/[.+^${}()|[\]\\]/g, "\\$&")))
    .join("");
  return new RegExp(`^${source}$`).test(name);
}
