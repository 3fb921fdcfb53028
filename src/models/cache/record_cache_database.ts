// The record cache's database as the page's entry reads it early: the name and the stores' version.
export const DEFAULT_CACHE_DATABASE = "record_cache";
// Bump when the list of stores changes, so that IndexedDB creates the new ones.
export const SCHEMA_VERSION = 2;
