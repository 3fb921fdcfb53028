/**
 * happy-dom lays nothing out, so a virtualised list would see a viewport of height 0 and show
 * no rows. This gives every element a viewport (client) size and a row (offset) size; call
 * the returned function to undo.
 */
export function stubElementSize(
  viewport = { width: 360, height: 640 },
  row = { width: 360, height: 40 },
): () => void {
  const proto = HTMLElement.prototype;
  const sizes = {
    clientWidth: viewport.width,
    clientHeight: viewport.height,
    offsetWidth: row.width,
    offsetHeight: row.height,
  };
  const saved = Object.keys(sizes).map(
    (k) => [k, Object.getOwnPropertyDescriptor(proto, k)] as const,
  );
  for (const [k, v] of Object.entries(sizes))
    Object.defineProperty(proto, k, { configurable: true, get: () => v });
  return () => {
    for (const [k, d] of saved) if (d) Object.defineProperty(proto, k, d);
  };
}
