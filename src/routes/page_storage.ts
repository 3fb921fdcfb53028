import { createContext, useContext } from "react";

/** State a screen keeps under a key (a scroll offset, the selected tab) beyond its page's life. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

export const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** The bucket of the page in scope: the shared one for the routes that share it. */
export function usePageStorage(): PageStorageBucket {
  const bucket = useContext(PageStorageContext);
  if (!bucket) throw new Error("No page storage in scope");
  return bucket;
}
