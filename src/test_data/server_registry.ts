import { Dotenv } from "../helpers/dotenv";
import { RepositoryRegistry } from "../main_data";
import { RecordCache, configureRepositoryLocalStorage } from "../models/cache/record_cache";
import { memoryAssets } from "../platform/assets";
import { localResourceAdapter } from "../adapters/local_resource_adapter";
import { openContentFixture } from "./db/content_fixture";

/**
 * Every repository over the content fixture and a record cache of its own (fake IndexedDB, a
 * database per call), online, with the ".env" text given (the server address by default).
 */
export async function serverRegistry(databaseName: string, env: string) {
  const dotenv = new Dotenv();
  await dotenv.load(memoryAssets({ ".env": env }));
  const cache = new RecordCache(configureRepositoryLocalStorage({ databaseName }));
  const { api } = await openContentFixture();
  const registry = new RepositoryRegistry({
    context: { cache, dotenv },
    localResourceAdapter: localResourceAdapter({
      localResource: () => api,
      checkConnectivity: async () => "wifi",
    }),
  });
  await registry.initialize();
  return { registry, cache };
}
