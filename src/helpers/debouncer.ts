// One app-wide table of pending actions by tag: a new action under a tag cancels the one
// waiting there, whichever component scheduled it.

interface Pending {
  timer: ReturnType<typeof setTimeout>;
  token: symbol;
}

const table = new Map<string, Pending>();

/** Runs `action` after `delayMs` unless another action is scheduled under `tag` first. */
export function debounce(tag: string, delayMs: number, action: () => void): symbol {
  const old = table.get(tag);
  if (old) clearTimeout(old.timer);
  const token = Symbol(tag);
  const timer = setTimeout(() => {
    if (table.get(tag)?.token === token) table.delete(tag);
    action();
  }, delayMs);
  table.set(tag, { timer, token });
  return token;
}

/**
 * Cancels the action pending under `tag`; with a token, only when that action is still the one
 * pending (so a closing field never cancels another field's report).
 */
export function cancelDebounce(tag: string, token?: symbol): void {
  const pending = table.get(tag);
  if (!pending || (token !== undefined && pending.token !== token)) return;
  clearTimeout(pending.timer);
  table.delete(tag);
}

export function isDebouncePending(tag: string): boolean {
  return table.has(tag);
}
