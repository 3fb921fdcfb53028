// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import type { Ayah } from "../../models/ayah";
import { memoryCrashReporting } from "../../platform/crash_reporting";
import { hideSnackBar } from "../../widgets/buttons/snack_bar";
import { fakeContainer } from "../../widgets/testing/render_widget";
import { lookupAppLocalizations } from "../../l10n/app_localizations";
import { ayahQueryParams } from "./ayah_list";
import { ayahShareText, bookmarkMap, saveAyah, shareAyah, shownTranslation } from "./ayah_actions";
import { recitationUrl } from "./qirat_player";
import { searchPageParams, searchState } from "./quran_search";
import { arabicFontFamily, selectedArabicFont } from "./reader_texts";

// The failed-fetch cases leave a snack bar in the document that the tests share. Hiding it after
// each test keeps a later query from finding an old message.
afterEach(() => hideSnackBar());

/** An ayah as the reader holds it; relationships answer like the record cache's. */
function ayah(
  fields: { id: string; title: string; surahPosition: number },
  translations: string[] = [],
  surah?: { title: string; titleBn: string | null },
): Ayah {
  // Just the fields these tests need are filled in, hence the cast through `unknown`. Without a
  // translation `first` is null, and without a surah the relationship's `value` is null.
  return {
    ...fields,
    ayahTranslations: { first: translations[0] ? { body: translations[0] } : null },
    surah: { value: surah ?? null },
  } as unknown as Ayah;
}

const fatihah = { title: "Al-Fatihah", titleBn: "আল-ফাতিহা" };
/**
 * `row` has neither surah nor translation, as opposed to `full` below, which has both. Keeping
 * them different lets a test show which of the two records a value was taken from.
 */
const row = ayah({ id: "2", title: "ٱلۡحَمۡدُ", surahPosition: 2 });
const rowWithTranslation = ayah({ id: "2", title: "ٱلۡحَمۡدُ", surahPosition: 2 }, [
  "<p>যাবতীয় <b>প্রশংসা</b></p>",
]);
const full = ayah({ id: "2", title: "ٱلۡحَمۡدُ", surahPosition: 2 }, ["<p>যাবতীয় প্রশংসা</p>"], fatihah);

describe("ayah share text", () => {
  // None of these rows carries a surah, so the expected surah title can come from `full` alone.
  // The parts are joined by blank lines, the translation loses its HTML tags, and the Bengali
  // locale writes position 2 as ২.
  it.each([
    ["en", row, "ٱلۡحَمۡدُ\n\nAl-Fatihah - 2", "Al-Fatihah - 2"],
    ["bn", row, "ٱلۡحَمۡدُ\n\nআল-ফাতিহা - ২", "আল-ফাতিহা - ২"],
    ["bn", rowWithTranslation, "ٱلۡحَمۡدُ\n\nযাবতীয় প্রশংসা\n\nআল-ফাতিহা - ২", "আল-ফাতিহা - ২"],
  ])("in %s", (locale, r, text, subject) => {
    expect(ayahShareText(r, full, shownTranslation(r, true), locale)).toEqual({ text, subject });
  });

  it("a Bengali share falls back to the title when the surah has no Bengali one", () => {
    // The same record is passed as row and as fetched ayah, so no other title is available. The
    // digits still follow the locale: 12 becomes ১২ after the English title.
    const noBn = ayah({ id: "2", title: "x", surahPosition: 12 }, [], {
      title: "Yusuf",
      titleBn: null,
    });
    expect(ayahShareText(noBn, noBn, null, "bn").subject).toBe("Yusuf - ১২");
  });

  it("leaves the translation out while translations are off, even if the row carries one", () => {
    expect(shownTranslation(rowWithTranslation, false)).toBeNull();
    // `full` has a translation too, so this also shows that a null third argument is not filled in
    // from the fetched record.
    expect(ayahShareText(rowWithTranslation, full, null, "en").text).toBe(
      "ٱلۡحَمۡدُ\n\nAl-Fatihah - 2",
    );
  });
});

describe("ayah bookmark map", () => {
  it("stores the fetched translation only when the row shows one", () => {
    // `full` has a translation, yet the expected map has none because the flag is false. `toEqual`
    // treats a key set to undefined like a missing one, so either form passes.
    expect(bookmarkMap(row, full, false)).toEqual({
      ayahId: "2",
      title: "ٱلۡحَمۡدُ",
      position: 2,
      surahTitle: "Al-Fatihah",
      surahTitleBn: "আল-ফাতিহা",
    });
    // The row's body has `<b>` tags and the fetched one has not, so the expected text proves that
    // the stored translation is taken from `full`.
    expect(bookmarkMap(rowWithTranslation, full, true).translation).toBe("<p>যাবতীয় প্রশংসা</p>");
  });
});

describe("a failed ayah fetch for save or share", () => {
  it.each([
    ["save", saveAyah],
    ["share", shareAyah],
  ] as const)(
    "%s reaches the crash reporter and says that something went wrong",
    async (_, action) => {
      const crash = memoryCrashReporting();
      const { container, layers } = fakeContainer({
        repositories: {
          ayahs: {
            internalType: "ayahs",
            findAll: async () => [],
            // Throwing inside an async function gives a rejected promise, which is how a failing
            // database read reaches the action.
            findOne: async () => {
              throw new Error("database closed");
            },
          },
        },
      });
      // The reporter has to be in place before the action runs, since the assertions below read
      // the reports it collected in memory.
      Object.assign(container.layers, { crashReporting: crash });
      const t = lookupAppLocalizations("en");
      await action(row, {
        container,
        client: container.queryClient,
        t,
        locale: "en",
        translationOn: false,
      });
      // The action itself must not reject: the `await` above would then fail the test before this
      // line. The error arrives once, in its string form with the `Error: ` prefix.
      expect(crash.reports.map((r) => r.message)).toEqual(["Error: database closed"]);
      expect(document.querySelector("[data-testid=snack-bar]")?.textContent).toBe(
        t.somethingWentWrong,
      );
      // Neither output may receive anything, not even the part of the text that the row alone
      // could have supplied.
      expect(layers.clipboard.text).toBeNull();
      expect(layers.share.shared).toEqual([]);
    },
  );
});

describe("recitation address", () => {
  it("writes the numbers in ASCII digits and escapes the slug as one segment", () => {
    // The path ends in slug, surah number and ayah number, here `mishary/2/255.mp3`.
    expect(recitationUrl("https://files.example", "mishary", 2, 255)).toBe(
      "https://files.example/assets/al-quran/qirats/mishary/2/255.mp3",
    );
    // Slashes and the question mark inside the slug become `%2F` and `%3F`, so they can neither
    // add path segments nor start a query string. The dots stay as they are, harmless once the
    // slashes around them are encoded.
    expect(recitationUrl("h", "a b/../c?d", 1, 7)).toBe(
      "h/assets/al-quran/qirats/a%20b%2F..%2Fc%3Fd/1/7.mp3",
    );
  });
});

describe("search text", () => {
  it.each([
    [2, "none"],
    [3, "search"],
    [100, "search"],
    [101, "tooLong"],
  ])("of %i letters: %s", (n, state) => {
    // Both limits are inclusive: 3 and 100 letters search, 2 and 101 do not. The repeated letter
    // is one UTF-16 code unit, so `n` equals the string's length.
    expect(searchState("ر".repeat(n))).toBe(state);
  });

  it("counts every diacritical mark as a letter", () => {
    // Two letters with a mark each: 4 UTF-16 code units.
    expect(searchState("رَبِ")).toBe("search");
    // No text at all is treated like text that is too short, not as an error.
    expect(searchState(undefined)).toBe("none");
  });

  it("asks for the surahs and sends the text in one normal form", () => {
    const decomposed = "ا\u0653"; // alef + madda above, composes to U+0622
    // The two code units go out as the single U+0622, so both spellings of the letter give the
    // same query. The paging values pass through unchanged.
    expect(searchPageParams({ page: 1, per_page: 10, search: decomposed })).toEqual({
      page: 1,
      per_page: 10,
      search: "\u0622",
      include: "surah",
    });
  });
});

describe("reader queries and fonts", () => {
  it("asks for translations only while they are on; paras keep their order", () => {
    // With translations off there is no `include` at all, while `offline` is set in both cases.
    expect(ayahQueryParams({ surah_id: "1" }, 7, false)).toEqual({
      surah_id: "1",
      quantity: 7,
      offline: true,
    });
    expect(ayahQueryParams({ para_id: "30", sort: "para-position" }, 564, true)).toEqual({
      para_id: "30",
      sort: "para-position",
      quantity: 564,
      offline: true,
      include: "ayah-translations",
    });
  });

  it.each([
    [null, "arabic/al-qalam-quran-majeed"],
    ["arabic/al-mushaf", "arabic/al-mushaf"],
    ["arabic/unknown", "arabic/al-qalam-quran-majeed"],
  ])("the font dialog shows %s as %s", (stored, shown) => {
    // A missing font and an unknown one both end at the default, so the value shown is one of the
    // offered options.
    expect(selectedArabicFont(stored)).toBe(shown);
  });

  it("keeps the bundled default behind an unknown stored font", () => {
    // The function needs nothing but `getString` here, and `as never` lets this partial store pass
    // the type check.
    const store = { getString: () => "arabic/unknown" } as never;
    // Unlike the dialog's choice, the font family keeps the unknown name in front. Each name is
    // quoted because it contains a slash, which an unquoted CSS family name may not.
    expect(arabicFontFamily(store)).toBe(
      '"arabic/unknown", "arabic/al-qalam-quran-majeed", "Roboto"',
    );
  });
});
