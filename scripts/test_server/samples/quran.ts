// Sample Quran content of the server: two qaris with short generated recitations (surah 1 and
// the first ayahs of surah 2), two tafseer qitabs with sample tafseers of surah 1, and the ayahs
// and surahs that an Arabic search finds. Ids follow the bundled database, so a search result
// and a tafseer point at the same ayahs as the readers.
import { makeMp3 } from "../attachments";
import { one, stampsAt } from "./links";
import type { Resource, SampleSet, ServedFile } from "./types";

const stamps = stampsAt("2024-03-01T09:00:00.000Z");

// prettier-ignore
const surahRows: [string, string, string, string, number, number, string, number][] = [
  // id, title, Bengali title, slug, ayahs, rukus, place, position
  ["1", "Al-Fatihah", "আল-ফাতিহা", "al-fatihah", 7, 1, "Makkah", 1],
  ["112", "Al-Ikhlas", "আল-ইখলাস", "al-ikhlas", 4, 1, "Makkah", 112],
  ["2", "Al-Baqarah", "আল-বাকারা", "al-baqarah", 286, 40, "Madinah", 2],
];

// The Arabic text of the few ayahs a search can find.
// prettier-ignore
const ayahRows: [string, string, number, string][] = [
  // id, surah id, number in the surah, Arabic text
  ["1", "1", 1, "بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ"],
  ["2", "1", 2, "ٱلۡحَمۡدُ لِلَّهِ رَبِّ ٱلۡعَٰلَمِينَ"],
  ["3", "1", 3, "ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ"],
  ["4", "1", 4, "مَٰلِكِ يَوۡمِ ٱلدِّينِ"],
  ["5", "1", 5, "إِيَّاكَ نَعۡبُدُ وَإِيَّاكَ نَسۡتَعِينُ"],
  ["6", "1", 6, "ٱهۡدِنَا ٱلصِّرَٰطَ ٱلۡمُسۡتَقِيمَ"],
  ["7", "1", 7, "صِرَٰطَ ٱلَّذِينَ أَنۡعَمۡتَ عَلَيۡهِمۡ غَيۡرِ ٱلۡمَغۡضُوبِ عَلَيۡهِمۡ وَلَا ٱلضَّآلِّينَ"],
  ["8", "2", 1, "الٓمٓ"],
  ["9", "2", 2, "ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ فِيهِۛ هُدٗى لِّلۡمُتَّقِينَ"],
  ["10", "2", 3, "ٱلَّذِينَ يُؤۡمِنُونَ بِٱلۡغَيۡبِ وَيُقِيمُونَ ٱلصَّلَوٰةَ وَمِمَّا رَزَقۡنَٰهُمۡ يُنفِقُونَ"],
  ["11", "2", 4, "وَٱلَّذِينَ يُؤۡمِنُونَ بِمَآ أُنزِلَ إِلَيۡكَ وَمَآ أُنزِلَ مِن قَبۡلِكَ وَبِٱلۡأٓخِرَةِ هُمۡ يُوقِنُونَ"],
  ["12", "2", 5, "أُوْلَـٰٓئِكَ عَلَىٰ هُدٗى مِّن رَّبِّهِمۡۖ وَأُوْلَـٰٓئِكَ هُمُ ٱلۡمُفۡلِحُونَ"],
  ["6222", "112", 1, "قُلۡ هُوَ ٱللَّهُ أَحَدٌ"],
  ["6223", "112", 2, "ٱللَّهُ ٱلصَّمَدُ"],
  ["6224", "112", 3, "لَمۡ يَلِدۡ وَلَمۡ يُولَدۡ"],
  ["6225", "112", 4, "وَلَمۡ يَكُن لَّهُۥ كُفُوًا أَحَدُۢ"],
];

const surahs: Resource[] = surahRows.map(([id, title, titleBn, slug, total, ruku, place, pos]) => ({
  type: "surahs",
  id,
  attributes: {
    title: `Sample · ${title}`,
    "title-bn": `নমুনা · ${titleBn}`,
    slug,
    "total-ayat": total,
    "total-ruku": ruku,
    location: place,
    position: pos,
    ...stamps,
  },
}));

const ayahs: Resource[] = ayahRows.map(([id, surah, number, title]) => ({
  type: "ayahs",
  id,
  attributes: { title, "surah-position": number, ...stamps },
  relationships: { surah: one("surahs", surah) },
}));

const qaris: Resource[] = [
  {
    type: "qaris",
    id: "1",
    attributes: { name: "নমুনা · ক্বারী এক", slug: "sample-qari-one", position: 1, ...stamps },
  },
  {
    type: "qaris",
    id: "2",
    attributes: { name: "Sample · Qari Two", slug: "sample-qari-two", position: 2, ...stamps },
  },
];

const qitabs: Resource[] = [
  {
    type: "tafseer_qitabs",
    id: "1",
    attributes: { title: "নমুনা · তাফসীর কিতাব এক", author: "নমুনা লেখক", position: 1, ...stamps },
  },
  {
    type: "tafseer_qitabs",
    id: "2",
    attributes: {
      title: "Sample · Tafseer Qitab Two",
      author: "Sample author",
      position: 2,
      ...stamps,
    },
  },
];

// Our own placeholder texts, one per ayah of surah 1 and qitab.
const tafseers: Resource[] = ayahRows
  .filter(([, surah]) => surah === "1")
  .flatMap(([ayah, , number]) => [
    {
      type: "tafseers",
      id: `1-${ayah}`,
      attributes: {
        body: `<p>নমুনা তাফসীর: সূরা ফাতিহার ${number} নম্বর আয়াতের ব্যাখ্যার জায়গায় এই লেখা।</p>`,
        ...stamps,
      },
      relationships: { ayah: one("ayahs", ayah), "tafseer-qitab": one("tafseer_qitabs", "1") },
    },
    {
      type: "tafseers",
      id: `2-${ayah}`,
      attributes: {
        body: `<p>Sample tafseer: this text stands in for the commentary on ayah ${number} of Al-Fatihah.</p>`,
        ...stamps,
      },
      relationships: { ayah: one("ayahs", ayah), "tafseer-qitab": one("tafseer_qitabs", "2") },
    },
  ]);

/** The recitation path of one ayah, as the readers ask for it. */
export const recitationPath = (qari: string, surah: number, ayah: number) =>
  `/assets/al-quran/qirats/${qari}/${surah}/${ayah}.mp3`;

/** A short chord per ayah (its pitch rising with the number), for both qaris. */
async function recitations(): Promise<Record<string, ServedFile>> {
  const out: Record<string, ServedFile> = {};
  for (const [q, qari] of ["sample-qari-one", "sample-qari-two"].entries()) {
    for (const [, surah, number] of ayahRows.filter(([, s]) => s === "1" || s === "2")) {
      out[recitationPath(qari, Number(surah), number)] = {
        body: makeMp3(1.5, 220 + 20 * number + 110 * q),
        type: "audio/mpeg",
      };
    }
  }
  return out;
}

export const samples: SampleSet = {
  records: { surahs, ayahs, qaris, tafseer_qitabs: qitabs, tafseers },
  files: recitations,
};
