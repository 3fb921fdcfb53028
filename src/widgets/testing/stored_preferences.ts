/** The number a tagged preference string holds ("d:1.1" -> 1.1), or undefined. */
export function decodeStored(raw: Map<string, string>, key: string): number | undefined {
  const v = raw.get(key);
  return v === undefined ? undefined : Number(v.slice(2));
}
