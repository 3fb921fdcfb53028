// The shape every sample file of this folder exports as `samples`.
import type { Resource, ServedFile } from "../resource";

export type { Resource, ServedFile };

export interface SampleSet {
  /** Records by wire type ("articles", "book_categories", ...). */
  records: Record<string, Resource[]>;
  /** Attachments by exact path ("/uploads/books/1"), made by code when the server starts. */
  files?: () => Promise<Record<string, ServedFile>>;
}
