// Sample records of the reading sections: 14 articles, duas, masail and malfuzat each (more than a
// page of 12) with authors, categories and subcategories to filter by, some with generated audio
// or a PDF; masail with and without answers; 14 news items (ids from "101") on as many dates; 13
// more madrasahs for the list (positions from 21, apart from the two of madrasahs.ts). Article 3
// carries markup that the reading view must strip; record 10 of each section (news 110) a text
// longer than a tall screen. Every title is marked as a sample.
import { makeMp3, makePdf } from "../attachments";
import { longText, many, one, stampsAt } from "./links";
import type { Resource, SampleSet, ServedFile } from "./types";

const stamps = stampsAt("2024-04-01T08:00:00.000Z");
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

// --- attachments --------------------------------------------------------------------------------

/** The generated audio of a record, by file id, with the seconds it lasts. */
const audioSeconds: Record<string, number> = {};
const audioBytes = new Map<string, Uint8Array>();

/** An audio attachment; `withDuration` false leaves the length out of its metadata. */
function audio(name: string, seconds: number, tone: number, withDuration = true) {
  const id = `sample-${name}.mp3`;
  const body = makeMp3(seconds, tone);
  audioSeconds[id] = seconds;
  audioBytes.set(id, body);
  const metadata = withDuration
    ? { duration: seconds, size: body.byteLength, mime_type: "audio/mpeg" }
    : { size: body.byteLength, mime_type: "audio/mpeg" };
  return { id, storage: "store", metadata };
}

const pdfPages = new Map<string, string[]>();
function pdf(name: string, title: string) {
  const id = `sample-${name}.pdf`;
  pdfPages.set(id, [`Sample · ${title}\npage 1`, `Sample · ${title}\npage 2`]);
  return {
    id,
    storage: "store",
    metadata: { size: 0, filename: `${name}.pdf`, mime_type: "application/pdf" },
  };
}

// --- filter records -----------------------------------------------------------------------------

const named = (type: string, names: readonly string[]): Resource[] =>
  names.map((name, i) => ({
    type,
    id: String(i + 1),
    attributes: { name, info: null, position: i + 1, ...stamps },
  }));

/** Categories 1 and 3 stand alone; category 2 holds subcategories 1 and 2. */
function categoryTree(prefix: string, titles: [string, string, string], subs: [string, string]) {
  const categories: Resource[] = titles.map((title, i) => ({
    type: `${prefix}_categories`,
    id: String(i + 1),
    attributes: { title, position: i + 1, ...stamps },
    ...(i === 1
      ? {
          relationships: {
            [`${prefix}-subcategories`]: many(`${prefix}_subcategories`, ["1", "2"]),
          },
        }
      : {}),
  }));
  const subcategories: Resource[] = subs.map((title, i) => ({
    type: `${prefix}_subcategories`,
    id: String(i + 1),
    attributes: { title, position: i + 1, ...stamps },
    relationships: { [`${prefix}-category`]: one(`${prefix}_categories`, "2") },
  }));
  return { categories, subcategories };
}

/** Record i's place in a category tree: 1, 2 (subcategory 1 or 2) or 3, in turn. */
function placeOf(i: number): { category: string; subcategory: string | null } {
  const c = ((i - 1) % 3) + 1;
  return { category: String(c), subcategory: c === 2 ? String(((i - 1) % 2) + 1) : null };
}

function treeLinks(prefix: string, i: number) {
  const { category, subcategory } = placeOf(i);
  return {
    [`${prefix}-category`]: one(`${prefix}_categories`, category),
    [`${prefix}-subcategory`]: one(`${prefix}_subcategories`, subcategory),
  };
}

const articleTree = categoryTree(
  "article",
  ["নমুনা · আকিদা", "নমুনা · ইবাদত", "Sample · Character"],
  ["নমুনা · নামাজ", "Sample · Fasting"],
);
const masailTree = categoryTree(
  "masail",
  ["নমুনা · পবিত্রতা", "নমুনা · লেনদেন", "Sample · Family"],
  ["নমুনা · ক্রয়-বিক্রয়", "Sample · Loans"],
);
const malfuzatTree = categoryTree(
  "malfuzat",
  ["নমুনা · তাযকিয়া", "নমুনা · আদব", "Sample · Time"],
  ["নমুনা · কথা বলার আদব", "Sample · Table manners"],
);

// Words of the titles, one per record, so that a search finds exactly one.
const topics = [
  "Patience",
  "Gratitude",
  "Honesty",
  "Mercy",
  "Humility",
  "Charity",
  "Neighbours",
  "Knowledge",
  "Trust",
  "Modesty",
  "Forgiveness",
  "Kinship",
  "Contentment",
  "Sincerity",
];

const paragraph = (text: string) => `<p>${text}</p>`;
/** Record 10's text goes on past a tall screen. */
const longer = (i: number, kind: string) => (i === 10 ? longText(`${kind} ${i}`) : "");

// --- articles -----------------------------------------------------------------------------------

const articleAuthors = named("article_authors", [
  "নমুনা · লেখক হাবিবুর রহমান",
  "Sample · Writer Amina Begum",
  "নমুনা · লেখক জাকারিয়া",
]);

/** Articles 4, 8 and 12 have no author; 2 and 7 carry a PDF. */
const articles: Resource[] = range(14).map((i) => {
  const topic = topics[i - 1]!;
  const body =
    i === 3
      ? paragraph(`Sample text on ${topic.toLowerCase()}.`) +
        `<script>window.__sampleScript = true</script>` +
        `<p><img src="x" onerror="window.__sampleScript = true" alt="">` +
        `<a href="javascript:window.__sampleScript = true">a sample link</a></p>`
      : paragraph(`নমুনা লেখা: ${topic} বিষয়ে একটি ছোট প্রবন্ধ।`) +
        paragraph(`Sample text, second paragraph of article ${i}.`) +
        longer(i, "article");
  return {
    type: "articles",
    id: String(i),
    attributes: {
      title: i % 2 === 0 ? `নমুনা · প্রবন্ধ: ${topic}` : `Sample · Article on ${topic}`,
      body,
      excerpt: null,
      language: i % 2 === 0 ? "bn" : "en",
      document: i === 2 || i === 7 ? pdf(`article-${i}`, `Article ${i}`) : null,
      position: i,
      published: true,
      "published-at": `2024-01-${String(i).padStart(2, "0")}T08:00:00.000Z`,
      ...stamps,
    },
    relationships: {
      "article-author": one("article_authors", i % 4 === 0 ? null : String(((i - 1) % 3) + 1)),
      ...treeLinks("article", i),
    },
  };
});

// --- duas ---------------------------------------------------------------------------------------

const duaCategories: Resource[] = ["নমুনা · সকাল-সন্ধ্যা", "নমুনা · সফর", "Sample · Meals"].map(
  (title, i) => ({
    type: "dua_categories",
    id: String(i + 1),
    attributes: { title, position: i + 1, ...stamps },
  }),
);

/** Duas 1 and 4 have audio (4 without a known length). */
const duas: Resource[] = range(14).map((i) => ({
  type: "duas",
  id: String(i),
  attributes: {
    title: i % 2 === 0 ? `নমুনা · দু‘আ: ${topics[i - 1]}` : `Sample · Dua for ${topics[i - 1]}`,
    body:
      paragraph(`নমুনা দু‘আ ${i}: একটি ছোট নমুনা লেখা।`) +
      paragraph(`Sample meaning of dua ${i}.`) +
      longer(i, "dua"),
    excerpt: null,
    language: "bn",
    audio: i === 1 ? audio("dua-1", 4, 440) : i === 4 ? audio("dua-4", 3, 494, false) : null,
    document: null,
    position: i,
    published: true,
    ...stamps,
  },
  relationships: { "dua-category": one("dua_categories", String(((i - 1) % 3) + 1)) },
}));

// --- masail -------------------------------------------------------------------------------------

const masailAuthors = named("masail_authors", ["নমুনা · মুফতি আব্দুল্লাহ", "Sample · Mufti Salman"]);

/** Masail 3, 6 and 9 have no answer yet; 2 and 5 have audio; the odd ones an author. */
const masails: Resource[] = range(14).map((i) => {
  const withAudio = i === 2 || i === 5;
  return {
    type: "masails",
    id: String(i),
    attributes: {
      title:
        i % 2 === 0 ? `নমুনা · মাসআলা: ${topics[i - 1]}` : `Sample · Question on ${topics[i - 1]}`,
      question: paragraph(
        `Sample question ${i}: what is the ruling on ${topics[i - 1]!.toLowerCase()}?`,
      ),
      answer:
        i % 3 === 0 && i <= 9
          ? null
          : paragraph(`Sample answer ${i}: a short sample answer.`) + longer(i, "masail"),
      language: "en",
      "has-audio": withAudio,
      audio: withAudio ? audio(`masail-${i}`, 3, 392) : null,
      document: null,
      position: i,
      published: true,
      "published-at": `2024-02-${String(i).padStart(2, "0")}T08:00:00.000Z`,
      ...stamps,
    },
    relationships: {
      "masail-author": one("masail_authors", i % 2 === 1 ? String((((i - 1) / 2) % 2) + 1) : null),
      ...treeLinks("masail", i),
    },
  };
});

// --- malfuzat -----------------------------------------------------------------------------------

const malfuzatAuthors = named("malfuzat_authors", [
  "নমুনা · হযরত মাওলানা ইউসুফ",
  "Sample · Shaykh Ibrahim",
  "নমুনা · হযরত মাওলানা ইলিয়াস",
]);

/** Malfuzat 1, 6 and 11 have audio; 4, 8 and 12 no author; 5 no body. */
const malfuzats: Resource[] = range(14).map((i) => {
  const withAudio = i === 1 || i === 6 || i === 11;
  return {
    type: "malfuzats",
    id: String(i),
    attributes: {
      title: i % 2 === 0 ? `নমুনা · মালফুয: ${topics[i - 1]}` : `Sample · Saying on ${topics[i - 1]}`,
      body:
        i === 5 ? null : paragraph(`নমুনা মালফুয ${i}: একটি ছোট নমুনা উক্তি।`) + longer(i, "malfuzat"),
      excerpt: null,
      language: "bn",
      "has-audio": withAudio,
      audio: withAudio ? audio(`malfuzat-${i}`, 3, 330 + i * 10) : null,
      document: null,
      position: i,
      published: true,
      "published-at": `2024-03-${String(i).padStart(2, "0")}T08:00:00.000Z`,
      ...stamps,
    },
    relationships: {
      "malfuzat-author": one("malfuzat_authors", i % 4 === 0 ? null : String(((i - 1) % 3) + 1)),
      ...treeLinks("malfuzat", i),
    },
  };
});

// --- news ---------------------------------------------------------------------------------------

/** News 101 is the oldest and 114 the newest, a few days apart over half a year of 2023. */
const news: Resource[] = range(14).map((i) => {
  const at = new Date(Date.UTC(2023, 5, 1 + i * 9, 8)).toISOString();
  return {
    type: "news",
    id: String(100 + i),
    attributes: {
      title:
        i % 2 === 0
          ? `নমুনা · সংবাদ: ${topics[i - 1]} সভা`
          : `Sample · News of the ${topics[i - 1]} meeting`,
      body: paragraph(`Sample report ${i}: a short sample news text.`) + longer(i, "news"),
      excerpt: null,
      language: i % 2 === 0 ? "bn" : "en",
      published: true,
      "published-at": at,
      "created-at": at,
      "updated-at": at,
    },
  };
});

// --- madrasahs ----------------------------------------------------------------------------------

const madrasahs: Resource[] = range(13).map((i) => ({
  type: "madrasahs",
  id: String(20 + i),
  attributes: {
    title: i % 2 === 0 ? `নমুনা · মাদরাসা ${topics[i - 1]}` : `Sample · Madrasah ${topics[i - 1]}`,
    introduction: paragraph(`Sample introduction of madrasah ${20 + i}.`),
    excerpt: null,
    document: null,
    position: 20 + i,
    published: true,
    ...stamps,
  },
}));

export const samples: SampleSet = {
  records: {
    article_authors: articleAuthors,
    article_categories: articleTree.categories,
    article_subcategories: articleTree.subcategories,
    articles,
    dua_categories: duaCategories,
    duas,
    masail_authors: masailAuthors,
    masail_categories: masailTree.categories,
    masail_subcategories: masailTree.subcategories,
    masails,
    malfuzat_authors: malfuzatAuthors,
    malfuzat_categories: malfuzatTree.categories,
    malfuzat_subcategories: malfuzatTree.subcategories,
    malfuzats,
    news,
    madrasahs,
  },
  async files() {
    const out: Record<string, ServedFile> = {};
    for (const [id, body] of audioBytes) out[`/uploads/store/${id}`] = { body, type: "audio/mpeg" };
    for (const [id, pages] of pdfPages)
      out[`/uploads/store/${id}`] = { body: await makePdf(pages), type: "application/pdf" };
    return out;
  },
};

/** The seconds of each generated audio file, by file id (for tests). */
export const sampleAudioSeconds: Readonly<Record<string, number>> = audioSeconds;
