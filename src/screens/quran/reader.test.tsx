// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { RequestParams } from "../../adapters/request_path";
import { memoryAudioPlayer } from "../../platform/audio_player";
import { quranSettingsNotifier } from "../../providers/quran_settings";
import { AppUnderTest, makeTestContainer } from "../../app_test_support";
import { stubElementSize } from "../../widgets/testing/layout_stub";
import { fakeContainer, renderWidget } from "../../widgets/testing/render_widget";
import { FontSizeRatio } from "../../objects/font_size_ratio";
import { FontChoices } from "./reader_dialogs";

// The readers over a fake content database: what they ask for and what they show.

const surahs = [
  {
    id: "1",
    title: "Al-Fatihah",
    titleBn: "আল-ফাতিহা",
    slug: "al-fatihah",
    totalAyat: 3,
    position: 1,
  },
  {
    id: "9",
    title: "At-Tawbah",
    titleBn: "আত-তাওবা",
    slug: "at-tawbah",
    totalAyat: 2,
    position: 9,
  },
];
/**
 * The totalAyat of 2 matters: the para test expects it as the quantity of the ayah request.
 */
const paras = [
  { id: "30", title: "Amma", titleBn: "আম্মা", slug: "amma", totalAyat: 2, position: 30 },
];

function ayahsOf(params: RequestParams) {
  // Translations are present only when the request includes them, so a test that sees one proves
  // the reader asked for it, not merely that it revealed what it already had.
  const withTranslations = params.include === "ayah-translations";
  const make = (id: string, title: string, n: number) => ({
    id,
    title,
    surahPosition: n,
    ayahTranslations: { first: withTranslations ? { body: `<p>অনুবাদ ${n}</p>` } : null },
  });
  // The para is checked before the surah, and a request matching neither gets the three ayahs of
  // the first surah. A wrong id would therefore still show rows, which is why the tests also
  // compare the recorded request.
  if (params.para_id === "30") return [make("78-1", "عَمَّ", 1), make("78-2", "عَنِ", 2)];
  if (params.surah_id === "9") return [make("9-1", "بَرَآءَةٞ", 1), make("9-2", "فَسِيحُواْ", 2)];
  return [make("1", "بِسۡمِ", 1), make("2", "ٱلۡحَمۡدُ", 2), make("3", "ٱلرَّحۡمَٰنِ", 3)];
}

/**
 * Starts the whole app at a path over fake repositories and returns once the first ayah rows are
 * shown. The given preferences are spread last, so a test can replace the English locale.
 */
async function mount(path: string, preferences: Record<string, string | number> = {}) {
  const { container, router } = await makeTestContainer({
    preferences: { locale: "en", ...preferences },
  });
  // Holds the ayah requests in the order they were made; surah and para lookups are not recorded.
  const asked: RequestParams[] = [];
  const repos: Record<string, unknown> = {
    surahs: {
      internalType: "surahs",
      // Filtered by slug alone, so the last part of the path decides which record the reader gets.
      findAll: async (p: RequestParams) => surahs.filter((s) => s.slug === p.slug),
    },
    paras: {
      internalType: "paras",
      findAll: async (p: RequestParams) => paras.filter((s) => s.slug === p.slug),
    },
    ayahs: {
      internalType: "ayahs",
      findAll: async (p: RequestParams) => {
        asked.push(p);
        return ayahsOf(p);
      },
    },
  };
  // The fakes must be in place before the render below, because the screens take their
  // repositories from this container. Types without a fake of their own find nothing.
  Object.assign(container, {
    repository: (type: string) =>
      repos[type] ?? { internalType: type, findAll: async () => [], findOne: async () => null },
    dotenv: { get: () => "https://files.example" },
  });
  Object.assign(container.layers, { audioPlayer: memoryAudioPlayer() });
  router.start(path);
  render(<AppUnderTest container={container} />);
  // Without this wait the tests' immediate row queries could run before the asynchronous lookups
  // finish.
  await screen.findAllByTestId("ayah-row");
  return { asked, container };
}

/**
 * The query form returns an empty list when there are no rows, where the get form would throw; the
 * tilawat test relies on that.
 */
const rows = () => screen.queryAllByTestId("ayah-row");

/**
 * Read once before any test changes it, so that afterEach can put it back.
 */
const screenWidth = window.innerWidth;
let unstub: () => void;
beforeEach(() => {
  // The options live for the run; each test starts a new one.
  quranSettingsNotifier.state.setState({ settings: {} });
  unstub = stubElementSize();
});
afterEach(() => {
  // Unmounts while the size stub is still active; the stub and the window width are put back only
  // afterwards.
  cleanup();
  unstub();
  Object.defineProperty(window, "innerWidth", { configurable: true, value: screenWidth });
});

describe("surah reader", () => {
  it("shows the ayahs without translations, and refetches with them when turned on", async () => {
    const { asked, container } = await mount("/quran/surah/al-fatihah");
    expect(rows().map((r) => r.dataset.ayah)).toEqual(["1", "2", "3"]);
    expect(screen.queryAllByTestId("ayah-translation")).toHaveLength(0);
    // Equality on the whole array also proves that opening the reader made just one ayah request.
    // The quantity 3 is the surah's totalAyat.
    expect(asked).toEqual([{ surah_id: "1", quantity: 3, offline: true }]);
    expect(screen.getByTestId("bismillah")).toBeTruthy();
    // The surah is remembered as the last one read.
    expect((await container.preferences.getInstance()).getString("lastSurah")).toBe("1");

    fireEvent.click(screen.getByTestId("translation-toggle"));
    await waitFor(() => expect(screen.queryAllByTestId("ayah-translation")).toHaveLength(3));
    // The last request is compared, as the first one without translations is still in the array.
    expect(asked.at(-1)).toEqual({
      surah_id: "1",
      quantity: 3,
      offline: true,
      include: "ayah-translations",
    });
    expect(screen.getByText("In the name of Allah, Most Gracious, Most Merciful.")).toBeTruthy();
    fireEvent.click(screen.getByTestId("translation-toggle"));
    await waitFor(() => expect(screen.queryAllByTestId("ayah-translation")).toHaveLength(0));
    // Turning the option off stores false; the key is not removed.
    expect(quranSettingsNotifier.settings).toEqual({ translation: false });
  });

  it("tilawat joins the texts under the bismillah line and hides the translation button", async () => {
    await mount("/quran/surah/at-tawbah");
    // List mode: surah 9 has no bismillah row.
    expect(screen.queryByTestId("bismillah")).toBeNull();
    fireEvent.click(screen.getByTestId("tilawat-toggle"));
    const text = await screen.findByTestId("tilawat-text");
    // The two ayah texts are joined by a single space.
    expect(text.textContent).toBe("بَرَآءَةٞ فَسِيحُواْ");
    expect(text.getAttribute("dir")).toBe("rtl");
    expect(screen.getByText("بِسْمِ اللهِ الرَّحْمٰنِ الرَّحِیْمِ")).toBeTruthy();
    expect(screen.queryByTestId("translation-toggle")).toBeNull();
    expect(rows()).toHaveLength(0);
  });

  it("every row has a recitation button while a qari is chosen", async () => {
    await mount("/quran/surah/al-fatihah");
    expect(screen.queryAllByTestId("qirat")).toHaveLength(0);
    // The settings change outside of any React event, so act flushes the re-render before the next
    // line counts the buttons.
    act(() => quranSettingsNotifier.updateParams("qari", "sample"));
    expect(screen.queryAllByTestId("qirat")).toHaveLength(3);
    // An empty qari counts as none chosen, although the key is still set.
    act(() => quranSettingsNotifier.updateParams("qari", ""));
    expect(screen.queryAllByTestId("qirat")).toHaveLength(0);
  });

  it.each([
    [320, "reader-toggle-label small", "0px"],
    [340, "reader-toggle-label", "2px"],
  ])("on a screen %i wide the options use %s with a margin of %s", async (width, label, margin) => {
    // Set before mounting so that the first render already sees this width. Of the two cases, 320
    // gives the small label without a margin, and 340 the normal label with 2px.
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    await mount("/quran/surah/al-fatihah");
    const toggle = screen.getByTestId("tilawat-toggle");
    expect(toggle.querySelector("span")!.className).toBe(label);
    expect(toggle.style.marginLeft).toBe(margin);
  });
});

describe("para reader", () => {
  it("reads in para order, keeps surah numbers, and has no recitation or bismillah menu", async () => {
    const { asked } = await mount("/quran/para/amma");
    // A qari is chosen on purpose: the surah reader would now show recitation buttons, so their
    // absence below belongs to the para reader and not to a missing setting.
    act(() => quranSettingsNotifier.updateParams("qari", "sample"));
    expect(asked[0]).toEqual({ para_id: "30", sort: "para-position", quantity: 2, offline: true });
    // These are the ayahs' surahPosition values, in the order the repository returned them.
    expect(rows().map((r) => within(r).getByTestId("ayah-number").textContent)).toEqual(["1", "2"]);
    expect(screen.queryAllByTestId("qirat")).toHaveLength(0);
    expect(screen.queryByTestId("bismillah-menu")).toBeNull();
  });
});

describe("font dialog", () => {
  // The first case stores a font that is not among the choices and expects the dialog to show Al
  // Qalam Quran Majeed; the second expects a known font to show under its own name.
  it.each([
    ["arabic/unknown", "Al Qalam Quran Majeed"],
    ["arabic/al-mushaf", "Al Mushaf Quran"],
  ])("with %s stored shows %s as chosen", async (stored, shown) => {
    const { container } = fakeContainer({ preferences: { arabicFont: stored } });
    await renderWidget(
      <FontChoices ayahRatio={new FontSizeRatio()} translationRatio={new FontSizeRatio()} />,
      container,
    );
    expect(screen.getByRole("button", { name: /Arabic Font/ }).textContent).toContain(shown);
  });
});
