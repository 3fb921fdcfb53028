import { RemoteAdapter, type AdapterContext } from "./adapters/json_api_adapter";
import { Repository } from "./adapters/repository";
import type { RecordCache } from "./models/cache/record_cache";
import type { Kind } from "./models/define_kind";
import { allKinds, type KindType } from "./models/index";

/** The kinds answered from the content database first. */
export const contentDatabaseKinds: ReadonlySet<KindType> = new Set<KindType>([
  "articleAuthors",
  "articles",
  "authors",
  "ayahTranslations",
  "ayahs",
  "bayans",
  "books",
  "chapters",
  "duas",
  "madrasahs",
  "malfuzatAuthors",
  "malfuzats",
  "masailAuthors",
  "masails",
  "namazTimes",
  "news",
  "pages",
  "paras",
  "quranBookPages",
  "quranBookParas",
  "quranBookQitabs",
  "quranBookSurahs",
  "quranBooks",
  "speakers",
  "subchapters",
  "surahs",
]);

/** The kinds answered from the location database only. */
export const locationDatabaseKinds: ReadonlySet<KindType> = new Set<KindType>([
  "cities",
  "countries",
]);

export type AdapterFactory = (kind: Kind, context: AdapterContext) => RemoteAdapter;

export interface RegistryOptions {
  context: Omit<AdapterContext, "adapters">;
  /** Builds the adapters of the content-database kinds; the plain server adapter when absent. */
  localResourceAdapter?: AdapterFactory;
  localLocationAdapter?: AdapterFactory;
}

/** The one place that knows all 45 kinds: their repositories, in code-point order of type. */
export class RepositoryRegistry {
  readonly repositories = new Map<KindType, Repository>(
    allKinds.map((k) => [k.type, new Repository(k)]),
  );
  private initializing: Promise<void> | null = null;

  constructor(private readonly options: RegistryOptions) {}

  repository(type: string): Repository {
    const repo = this.repositories.get(type as KindType);
    if (!repo) throw new Error(`No repository registered for "${type}"`);
    return repo;
  }

  private adapterFor(kind: Kind, context: AdapterContext): RemoteAdapter {
    const { localResourceAdapter, localLocationAdapter } = this.options;
    if (contentDatabaseKinds.has(kind.type) && localResourceAdapter)
      return localResourceAdapter(kind, context);
    if (locationDatabaseKinds.has(kind.type) && localLocationAdapter)
      return localLocationAdapter(kind, context);
    return new RemoteAdapter(kind, context);
  }

  /** Runs once; every later caller gets the same future (and the same error, if it failed). */
  initialize(): Promise<void> {
    this.initializing ??= this.run();
    return this.initializing;
  }

  private async run(): Promise<void> {
    const adapters = new Map<string, RemoteAdapter>();
    const context: AdapterContext = { ...this.options.context, adapters };
    for (const kind of allKinds) adapters.set(kind.type, this.adapterFor(kind, context));
    const cache: RecordCache = context.cache;
    await cache.open();
    // One after another, in order: a kind whose store cannot open stays uncached, not fatal.
    for (const kind of allKinds) {
      const repo = this.repository(kind.type);
      if (repo.isInitialized) repo.dispose();
      await cache.openKind(kind.type);
      repo.initialize(adapters.get(kind.type)!);
    }
  }
}
