import type { RequestParams } from "../../adapters/request_path";

// Previous and next walk one chain per madrasah: its page, the introduction, the information
// pages by position up to the first missing one, the gallery. On the madrasah's own page they
// move to the neighbouring madrasah. Each step names a path, or null to stay.

interface Positioned {
  id: string | null;
  position: number | null;
}

type Find = (params: RequestParams) => Promise<Positioned[]>;

export interface ChainRepositories {
  madrasahs: Find;
  madrasahInfos: Find;
}

// The neighbouring madrasahs are published ones, as the list shows.
const publishedOnly = { quantity: 1, published: true };

const madrasahPath = (id: string) => `madrasahs/${id}`;
const introductionPath = (id: string) => `madrasahs/${id}/introduction`;
const galleryPath = (id: string) => `madrasahs/${id}/gallery`;
const infoPath = (id: string, infoId: string) => `madrasahs/${id}/infos/${infoId}`;

async function firstOf(find: Find, params: RequestParams): Promise<Positioned | null> {
  const list = await find(params);
  return list[0] ?? null;
}

const infoAt = (repos: ChainRepositories, madrasahId: string, position: number) =>
  firstOf(repos.madrasahInfos, { madrasahId, quantity: 1, position });

export const madrasahChain = {
  /** The neighbouring madrasah by position; none stays. */
  async madrasahNext(repos: ChainRepositories, m: Positioned): Promise<string | null> {
    if (m.position === null) return null;
    const next = await firstOf(repos.madrasahs, { ...publishedOnly, position: m.position + 1 });
    return next?.id ? madrasahPath(next.id) : null;
  },

  /** The madrasah before; at the first one, the list. */
  async madrasahPrevious(repos: ChainRepositories, m: Positioned): Promise<string | null> {
    if (m.position === null) return null;
    const prev = await firstOf(repos.madrasahs, { ...publishedOnly, position: m.position - 1 });
    return prev?.id ? madrasahPath(prev.id) : "madrasahs";
  },

  /** The information page at position 1, else the gallery. */
  async introductionNext(repos: ChainRepositories, madrasahId: string): Promise<string> {
    const info = await infoAt(repos, madrasahId, 1);
    return info?.id ? infoPath(madrasahId, info.id) : galleryPath(madrasahId);
  },

  introductionPrevious(madrasahId: string): string {
    return madrasahPath(madrasahId);
  },

  /** The information page one position on, else the gallery. */
  async infoNext(
    repos: ChainRepositories,
    madrasahId: string,
    info: Positioned,
  ): Promise<string | null> {
    if (info.position === null) return null;
    const next = await infoAt(repos, madrasahId, info.position + 1);
    return next?.id ? infoPath(madrasahId, next.id) : galleryPath(madrasahId);
  },

  /** Above position 1 the page one position back (none stays), else the introduction. */
  async infoPrevious(
    repos: ChainRepositories,
    madrasahId: string,
    info: Positioned,
  ): Promise<string | null> {
    if (info.position === null) return null;
    if (info.position <= 1) return introductionPath(madrasahId);
    const prev = await infoAt(repos, madrasahId, info.position - 1);
    return prev?.id ? infoPath(madrasahId, prev.id) : null;
  },

  /** The information page with the highest position, else the introduction. */
  async galleryPrevious(repos: ChainRepositories, madrasahId: string): Promise<string> {
    const last = await firstOf(repos.madrasahInfos, {
      madrasahId,
      sort: "-position",
      quantity: 1,
    });
    return last?.id ? infoPath(madrasahId, last.id) : introductionPath(madrasahId);
  },
};
