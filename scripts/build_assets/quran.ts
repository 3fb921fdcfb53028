/*
 * Turns the Quran text, its Bengali names and the boundary lists of quran-meta into rows for eight
 * tables. quranRows walks the ayahs once with a running global number, which partOf looks up in
 * the boundary lists to find the juz and the ruku. Para rows follow, because their ayah totals
 * come from counters filled during that walk. addPrintedEdition runs last and reads the finished
 * ayah rows to lay out the pages and the surah spans on them.
 */
import { JuzList, PageList, RukuList, getSurahMeta, meta } from "quran-meta";
import type * as t from "../../src/local_server/resource/tables";
import type { InitOf } from "../../src/local_server/table";
import type { QuranChapter } from "./sources";
import { bengaliDigits, escapeHtml, slugify, STAMP } from "./text";

/**
 * Both lists are read by index, so their order is the numbering: entry 0 names surah 1 or para 1.
 */
export interface QuranNames {
  /** Bengali names of the 114 surahs, in order. */
  readonly surahsBn: readonly string[];
  readonly paras: readonly { title: string; titleBn: string }[];
}

/**
 * The arrays start empty and are pushed into in place. Rows refer to each other by string ids,
 * which are the plain numbers written as text.
 */
export interface QuranRows {
  readonly surahs: InitOf<typeof t.surahs>[];
  readonly paras: InitOf<typeof t.paras>[];
  readonly ayahs: InitOf<typeof t.ayahs>[];
  readonly ayahTranslations: InitOf<typeof t.ayahTranslations>[];
  readonly quranBooks: InitOf<typeof t.quranBooks>[];
  readonly quranBookPages: InitOf<typeof t.quranBookPages>[];
  readonly quranBookSurahs: InitOf<typeof t.quranBookSurahs>[];
  readonly quranBookParas: InitOf<typeof t.quranBookParas>[];
}

const TRANSLATOR = "মুহিউদ্দীন খান";
// The printed edition whose page layout the structure package describes.
const EDITION_ID = "1";

/** Index of the last start in `starts` (1-based, sentinel-ended) that is ≤ `ayah`. */
function partOf(starts: readonly number[], ayah: number): number {
  let lo = 1;
  let hi = starts.length - 2;
  // Rounding mid up lets lo advance when two entries remain; rounding down would loop forever. In
  // [0, 1, 8, 20, 31] ayah 10 first tries index 2 (8 fits, lo = 2), then index 3 (20 is too big,
  // hi = 2), giving 2.
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= ayah) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function startsWithin(starts: readonly number[], from: number, to: number): number {
  // The slice drops entry 0 and the closing sentinel, so real starts alone are counted; both
  // bounds are inclusive.
  return starts.slice(1, -1).filter((a) => a >= from && a <= to).length;
}

const place = { meccan: ["Makkah", "মক্কায়"], medinan: ["Madinah", "মদিনায়"] } as const;

/**
 * The Quran tables from the text with its translation and the package of boundaries (juz,
 * ruku, pages of the 604-page Madinah print). Ayah ids are their global numbers 1 to 6236.
 */
export function quranRows(chapters: readonly QuranChapter[], names: QuranNames): QuranRows {
  if (chapters.length !== meta.numSurahs) throw new Error(`${chapters.length} surahs in the text`);
  if (names.surahsBn.length !== meta.numSurahs || names.paras.length !== meta.numJuzs) {
    throw new Error("data/quran must name 114 surahs and 30 paras");
  }
  const rows: QuranRows = {
    surahs: [],
    paras: [],
    ayahs: [],
    ayahTranslations: [],
    quranBooks: [],
    quranBookPages: [],
    quranBookSurahs: [],
    quranBookParas: [],
  };
  // One slot more than there are juzs, so a juz number is its own index and slot 0 stays unused.
  const paraCounts = new Array<number>(meta.numJuzs + 1).fill(0);
  let global = 0;
  chapters.forEach((c, i) => {
    const position = i + 1;
    const m = getSurahMeta(position as Parameters<typeof getSurahMeta>[0]);
    // A missing or surplus ayah would shift the later global numbers against the boundary lists,
    // so the build stops here.
    if (c.id !== position || c.verses.length !== m.ayahCount) {
      throw new Error(`Surah ${position}: the text and the boundaries disagree`);
    }
    const [location, placeBn] = place[c.type];
    const titleBn = names.surahsBn[i]!;
    const firstRuku = partOf(RukuList, m.firstAyahId);
    rows.surahs.push({
      id: String(position),
      title: c.transliteration,
      titleBn,
      slug: slugify(c.transliteration),
      introduction:
        `<p>সূরা ${titleBn} ${placeBn} অবতীর্ণ। এতে ${bengaliDigits(m.ayahCount)}টি আয়াত ` +
        `ও ${bengaliDigits(m.rukuCount)}টি রুকু রয়েছে। নামের অর্থ: ${escapeHtml(c.translation)}।</p>`,
      excerpt: c.translation,
      totalAyat: c.verses.length,
      totalRuku: m.rukuCount,
      location,
      position,
      ...STAMP,
    });
    c.verses.forEach((v, k) => {
      global++;
      if (v.id !== k + 1) throw new Error(`Surah ${position}: ayah ${k + 1} is numbered ${v.id}`);
      const juz = partOf(JuzList, global);
      const id = String(global);
      // Surah 1 has 7 ayahs, so 2:142 is global 149, the first of juz 2, and gets paraPosition 1.
      // The ruku is counted within the surah: surah 2 starts at index 2 of RukuList, so an ayah at
      // index 4 gets 4 - 2 + 1 = 3.
      rows.ayahs.push({
        id,
        title: v.text,
        surahPosition: v.id,
        paraPosition: ++paraCounts[juz]!,
        ruku: partOf(RukuList, global) - firstRuku + 1,
        surahId: String(position),
        paraId: String(juz),
        ...STAMP,
      });
      rows.ayahTranslations.push({
        id,
        title: TRANSLATOR,
        body: escapeHtml(v.translation),
        ayahId: id,
        ...STAMP,
      });
    });
  });

  names.paras.forEach((p, i) => {
    const position = i + 1;
    const first = JuzList[position]!;
    // Para 1 ends one before para 2 starts, at 149 - 1 = 148; para 30 takes its end from the
    // sentinel.
    const last = JuzList[position + 1]! - 1;
    rows.paras.push({
      id: String(position),
      title: p.title,
      titleBn: p.titleBn,
      slug: slugify(p.title),
      totalAyat: paraCounts[position]!,
      // A ruku that runs over a para's end counts for the para it starts in.
      totalRuku: startsWithin(RukuList, first, last),
      position,
      ...STAMP,
    });
  });

  addPrintedEdition(rows);
  return rows;
}

function addPrintedEdition(rows: QuranRows): void {
  rows.quranBooks.push({
    id: EDITION_ID,
    title: "Madinah Mushaf (604 pages)",
    position: 1,
    ...STAMP,
  });
  const ayahs = rows.ayahs;
  const pagesOfPara = new Array<number>(meta.numJuzs + 1).fill(0);
  // Runs on across pages, so span ids and positions do not restart on a new page.
  let span = 0;
  for (let page = 1; page <= meta.numPages; page++) {
    const first = PageList[page]!;
    const last = PageList[page + 1]! - 1;
    // A page on which a para begins is that para's first page.
    const para = partOf(JuzList, last);
    rows.quranBookPages.push({
      id: String(page),
      title: String(page),
      paraPage: ++pagesOfPara[para]!,
      position: page,
      quranBookId: EDITION_ID,
      paraId: String(para),
      ...STAMP,
    });
    const spans: { surahId: string; startAyah: number; endAyah: number }[] = [];
    for (let a = first; a <= last; a++) {
      const ayah = ayahs[a - 1]!;
      // Ayahs come in order, so only the latest span can continue. The first ayah of a page finds
      // no span and opens one, even in the middle of a surah. Page 604 yields three: surahs 112,
      // 113 and 114 with ayahs 1 to 4, 1 to 5 and 1 to 6.
      const open = spans.at(-1);
      if (open?.surahId === ayah.surahId) open.endAyah = ayah.surahPosition;
      else
        spans.push({
          surahId: ayah.surahId,
          startAyah: ayah.surahPosition,
          endAyah: ayah.surahPosition,
        });
    }
    for (const s of spans) {
      span++;
      rows.quranBookSurahs.push({
        id: String(span),
        ...s,
        position: span,
        quranBookPageId: String(page),
        ...STAMP,
      });
    }
  }
  for (let para = 1; para <= meta.numJuzs; para++) {
    rows.quranBookParas.push({
      id: String(para),
      totalPage: pagesOfPara[para]!,
      position: para,
      quranBookId: EDITION_ID,
      paraId: String(para),
      ...STAMP,
    });
  }
}
