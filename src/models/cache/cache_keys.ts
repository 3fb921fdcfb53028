// A cache key is the internal type, a mark, and the rest: "#" and the id for a record with an id,
// "@" and a random token for one without, which no id can lead to. Internal types are plain
// letters, so the type is always recoverable from the key and the key from (type, id) without
// a look-up table.

export function cacheKeyFor(type: string, id: string): string {
  return `${type}#${id}`;
}

let counter = 0;

export function freshCacheKey(type: string): string {
  const token =
    typeof crypto !== "undefined" && typeof crypto.randomUUID === "function"
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${(counter++).toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `${type}@${token}`;
}

export function typeOfCacheKey(key: string): string {
  const match = /^[A-Za-z]+/.exec(key);
  return match ? match[0] : "";
}
