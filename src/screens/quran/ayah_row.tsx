/*
 * Draws one ayah row of the reader from the record and the reading settings. The settings decide
 * which parts appear: a chosen qari adds the recitation button in a surah, and the translation
 * switch adds the translation below. Tapping the Arabic text opens the ayah's tafseer, while the
 * menu gets the same record and switch to act on.
 */
import { formatInteger } from "../../helpers/locale_digits";
import type { Ayah as AyahRecord } from "../../models/ayah";
import type { Para } from "../../models/para";
import type { Surah } from "../../models/surah";
import type { FontSizeRatio } from "../../objects/font_size_ratio";
import { isOn, textOption, useQuranSettings } from "../../providers/quran_settings";
import { useRouter } from "../../routes/navigation";
import { PageHtmlBody } from "../../widgets/page/page_html_body";
import { ArabicText } from "./arabic_text";
import { shownTranslation } from "./ayah_actions";
import { AyahMenu } from "./ayah_menu";
import { QiratButton } from "./qirat_button";

const ayahSymbol = import.meta.env.BASE_URL + "images/icons/ayah-symbol.svg";

/** One ayah of a reader: Arabic text, number badge, recitation, menu, translation. */
export function Ayah({
  ayah,
  chapter,
  isSurah,
  locale,
  ayahRatio,
  translationRatio,
}: {
  ayah: AyahRecord;
  chapter: Surah | Para;
  /**
   * Must agree with the real type of chapter, because the cast to Surah below relies on it alone.
   */
  isSurah: boolean;
  locale: string;
  /**
   * Passed as an object and not as a number, so the text inside can follow a size change by
   * itself.
   */
  ayahRatio: FontSizeRatio;
  translationRatio: FontSizeRatio;
}) {
  const router = useRouter();
  const [settings] = useQuranSettings();
  const qari = textOption(settings, "qari");
  const translationOn = isOn(settings, "translation");
  // Null when the switch is off or the ayah came without a translation; the whole block is then
  // left out.
  const translation = shownTranslation(ayah, translationOn);
  // A missing position shows as 0. From 100 up the badge takes the class for long numbers.
  const number = ayah.surahPosition ?? 0;
  return (
    <div className="ayah-row" data-testid="ayah-row" data-ayah={number}>
      <div className="ayah-row-top">
        <button
          type="button"
          className="ayah-text-button"
          onClick={() => router.to(`quran/tafseers/${ayah.id}`)}
        >
          <ArabicText text={ayah.title} ratio={ayahRatio} base={22} testId="ayah-text" />
        </button>
        <div className="ayah-side">
          <div className="ayah-badge">
            <img src={ayahSymbol} alt="" />
            <span
              data-testid="ayah-number"
              className={number >= 100 ? "ayah-number-long" : undefined}
            >
              {formatInteger(number, locale)}
            </span>
          </div>
          {qari !== null && isSurah && (
            <QiratButton surah={chapter as Surah} ayah={ayah} qari={qari} />
          )}
        </div>
        <AyahMenu ayah={ayah} locale={locale} translationOn={translationOn} />
      </div>
      {translation !== null && (
        <div className="ayah-translation" data-testid="ayah-translation">
          <PageHtmlBody html={translation} ratio={translationRatio} />
        </div>
      )}
    </div>
  );
}
