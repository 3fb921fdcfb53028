const said = new Set<string>();

/** The web forms of native-only calls say once that they did nothing, then stay quiet. */
export function logOnce(message: string): void {
  if (said.has(message)) return;
  said.add(message);
  console.info(message);
}
