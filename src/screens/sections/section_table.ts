// The reading sections differ only in what this file declares: the repository, the title, the
// filters and card lines of each list, and the load parameters, text-size key, bookmark type and
// neighbour rule of each detail page. One list screen and one detail screen read it.
import type { RequestParams } from "../../adapters/request_path";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { RepositoryLike } from "../../objects/repository_like";
import type { QueryParams } from "../../providers/query_params";
import type { FontRatioKey } from "../../providers/preference_keys";
import type { PageParams } from "../../widgets/pagination/paging_controller";

export type SectionKey = "articles" | "duas" | "masail" | "malfuzat" | "madrasahs" | "news";
export type DetailKey = Exclude<SectionKey, "madrasahs">;

/** The fields of a section record that the shared screens read. */
export interface SectionRecord {
  id: string | null;
  title: string;
  position?: number | null;
  publishedAt?: string | null;
}

export interface AuthorFilter {
  repository: string;
  key: string;
}

export interface CategoryFilter {
  repository: string;
  /** Written by a category without subcategories. */
  key: string;
  /** With subcategories: their key, the include that brings them and the relation holding them. */
  sub?: { key: string; include: string; relation: string };
}

export interface SectionListDef {
  key: SectionKey;
  /** The list route; a card opens it + "/" + id. */
  route: string;
  repository: string;
  title: (t: AppLocalizations) => string;
  include?: string;
  authors?: AuthorFilter;
  categories?: CategoryFilter;
  /** The all/text/audio switch under the filter row. */
  audioSwitch: boolean;
  /** The floating ask-question button, when the settings record allows it. */
  askQuestion: boolean;
  /** The line under a card's title. */
  cardLine: "none" | "author" | "date";
  /** The to-one relation that holds a record's author. */
  authorRelation?: string;
}

const articleCategories: CategoryFilter = {
  repository: "articleCategories",
  key: "articleCategoryId",
  sub: {
    key: "articleSubcategoryId",
    include: "article-subcategories",
    relation: "articleSubcategories",
  },
};

export const sectionLists: Readonly<Record<SectionKey, SectionListDef>> = {
  articles: {
    key: "articles",
    route: "articles",
    repository: "articles",
    title: (t) => t.articles,
    include: "article-author",
    authors: { repository: "articleAuthors", key: "articleAuthorId" },
    categories: articleCategories,
    audioSwitch: false,
    askQuestion: false,
    cardLine: "author",
    authorRelation: "articleAuthor",
  },
  duas: {
    key: "duas",
    route: "duas",
    repository: "duas",
    title: (t) => t.duaDurud,
    categories: { repository: "duaCategories", key: "duaCategoryId" },
    audioSwitch: false,
    askQuestion: false,
    cardLine: "none",
  },
  masail: {
    key: "masail",
    route: "masail",
    repository: "masails",
    title: (t) => t.masail,
    categories: {
      repository: "masailCategories",
      key: "masailCategoryId",
      sub: {
        key: "masailSubcategoryId",
        include: "masail-subcategories",
        relation: "masailSubcategories",
      },
    },
    audioSwitch: true,
    askQuestion: true,
    cardLine: "none",
  },
  malfuzat: {
    key: "malfuzat",
    route: "malfuzat",
    repository: "malfuzats",
    title: (t) => t.malfuzat,
    include: "malfuzat-author",
    authors: { repository: "malfuzatAuthors", key: "malfuzatAuthorId" },
    categories: {
      repository: "malfuzatCategories",
      key: "malfuzatCategoryId",
      sub: {
        key: "malfuzatSubcategoryId",
        include: "malfuzat-subcategories",
        relation: "malfuzatSubcategories",
      },
    },
    audioSwitch: true,
    askQuestion: false,
    cardLine: "author",
    authorRelation: "malfuzatAuthor",
  },
  madrasahs: {
    key: "madrasahs",
    route: "madrasahs",
    repository: "madrasahs",
    title: (t) => t.madrasah,
    audioSwitch: false,
    askQuestion: false,
    cardLine: "none",
  },
  news: {
    key: "news",
    route: "news",
    repository: "news",
    title: (t) => t.news,
    audioSwitch: false,
    askQuestion: false,
    cardLine: "date",
  },
};

export const perPage = 12;

/** The keys whose presence marks the filter button; none means the list has no filter button. */
export function filterKeys(def: SectionListDef): string[] {
  const keys: string[] = [];
  if (def.authors) keys.push(def.authors.key);
  if (def.categories) {
    keys.push(def.categories.key);
    if (def.categories.sub) keys.push(def.categories.sub.key);
  }
  return keys;
}

/** Search and "hasAudio" never count. */
export const filterActive = (def: SectionListDef, params: QueryParams) =>
  filterKeys(def).some((k) => Object.hasOwn(params, k));

/** One page's request: page, per_page and the filters as given, then "published", then include. */
export function listRequest(def: SectionListDef, page: PageParams): RequestParams {
  const out: RequestParams = { ...page, published: true };
  if (def.include !== undefined) out.include = def.include;
  return out;
}

/** The map entry that the all/text/audio switch writes, and which segment shows selected. */
export const audioSegments = [
  { label: "all", value: "" },
  { label: "text", value: "false" },
  { label: "audio", value: "true" },
] as const;

export const segmentSelected = (params: QueryParams, value: string) =>
  value === "" ? !Object.hasOwn(params, "hasAudio") : params.hasAudio === value;

// --- detail pages -----------------------------------------------------------------------------

export interface SectionDetailDef {
  key: DetailKey;
  route: string;
  repository: string;
  loadParams: RequestParams;
  title: (t: AppLocalizations) => string;
  fontKey: FontRatioKey;
  bookmarkType: string;
  /** News walk by publication date, the others by position. */
  walk: "position" | "publishedAt";
  /** Sent with the position requests. */
  neighbourInclude?: string;
}

export const sectionDetails: Readonly<Record<DetailKey, SectionDetailDef>> = {
  articles: {
    key: "articles",
    route: "articles",
    repository: "articles",
    loadParams: { include: "article-author" },
    title: (t) => t.article,
    fontKey: "articleFontRatio",
    bookmarkType: "Article",
    walk: "position",
    neighbourInclude: "article-author",
  },
  duas: {
    key: "duas",
    route: "duas",
    repository: "duas",
    loadParams: {},
    title: (t) => t.duaDurud,
    fontKey: "duaFontRatio",
    bookmarkType: "Dua",
    walk: "position",
  },
  masail: {
    key: "masail",
    route: "masail",
    repository: "masails",
    loadParams: { include: "masail-author" },
    title: (t) => t.masail,
    fontKey: "masailFontRatio",
    bookmarkType: "Masail",
    walk: "position",
  },
  malfuzat: {
    key: "malfuzat",
    route: "malfuzat",
    repository: "malfuzats",
    loadParams: { include: "malfuzat-author" },
    title: (t) => t.malfuzat,
    fontKey: "malfuzatFontRatio",
    bookmarkType: "Malfuzat",
    walk: "position",
    neighbourInclude: "malfuzat-author",
  },
  news: {
    key: "news",
    route: "news",
    repository: "news",
    loadParams: {},
    title: (t) => t.news,
    fontKey: "newsFontRatio",
    bookmarkType: "News",
    walk: "publishedAt",
  },
};

export type Direction = "next" | "previous";

/**
 * The request for the neighbouring record, or null when the record has nothing to walk by.
 * News: next is the nearest older item, previous the nearest newer one.
 */
export function neighbourRequest(
  def: SectionDetailDef,
  record: SectionRecord,
  d: Direction,
): RequestParams | null {
  if (def.walk === "publishedAt") {
    if (!record.publishedAt) return null;
    return {
      quantity: 1,
      published: true,
      [d === "next" ? "ltPublishedAt" : "gtPublishedAt"]: record.publishedAt,
    };
  }
  if (record.position === null || record.position === undefined) return null;
  // Published records only, as the list asks.
  const out: RequestParams = { quantity: 1, published: true };
  if (def.neighbourInclude !== undefined) out.include = def.neighbourInclude;
  out.position = record.position + (d === "next" ? 1 : -1);
  return out;
}

/** The path to open: the neighbour's page, the list before the first record, or null to stay. */
export async function sectionNeighbour(
  repository: RepositoryLike<SectionRecord>,
  def: SectionDetailDef,
  record: SectionRecord,
  d: Direction,
): Promise<string | null> {
  const params = neighbourRequest(def, record, d);
  if (params === null) return null;
  const first = (await repository.findAll(params))[0];
  if (!first || first.id === null) return d === "previous" ? def.route : null;
  return `${def.route}/${first.id}`;
}
