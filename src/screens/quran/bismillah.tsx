/*
 * Draws the first row of the reader's list: the bismillah, its translation while that setting is
 * on, and for a surah a menu leading to its introduction. The list wraps this row in a tappable
 * element of its own, so the menu has to keep its clicks to itself. Both text sizes follow the
 * ratio objects handed in.
 */
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Para } from "../../models/para";
import type { Surah } from "../../models/surah";
import { FontSizeRatio, useFontSizeRatio } from "../../objects/font_size_ratio";
import { isOn, useQuranSettings } from "../../providers/quran_settings";
import { useRouter } from "../../routes/navigation";
import { emptyBox } from "../../widgets/async_value";
import { ArabicText } from "./arabic_text";
import { BISMILLAH } from "./reader_texts";
import { ReaderMenu } from "./reader_menu";

/**
 * Reads the ratio in a component of its own, so a size change redraws this line and not the row
 * around it.
 */
function BismillahTranslation({ ratio }: { ratio: FontSizeRatio }) {
  const t = useAppLocalizations();
  const r = useFontSizeRatio(ratio);
  // The base is 17 px: a ratio of 1.2 gives 20.4 px.
  return (
    <p className="bismillah-translation" style={{ fontSize: `${17 * r}px` }}>
      {t.bismillah}
    </p>
  );
}

/** The surah's one menu entry: its introduction. */
function SurahIntroductionMenu({ surah }: { surah: Surah }) {
  const t = useAppLocalizations();
  const router = useRouter();
  return (
    // Presses inside (also in the popover, which React bubbles through) stay off the row's tap.
    <span className="reader-menu-slot" onClick={(e) => e.stopPropagation()}>
      <ReaderMenu
        testId="bismillah-menu"
        entries={[{ id: 0, label: t.surahIntroduction }]}
        onAction={() => router.to(`quran/surah/${surah.slug}/description`)}
      />
    </span>
  );
}

/** The row above a surah's or para's ayahs; surah 9 has none. */
export function Bismillah({
  chapter,
  isSurah,
  ayahRatio,
  translationRatio,
}: {
  chapter: Surah | Para;
  isSurah: boolean;
  ayahRatio: FontSizeRatio;
  translationRatio: FontSizeRatio;
}) {
  const [settings] = useQuranSettings();
  // Position alone is not enough, since the para at position 9 does have this row. The list still
  // counts the empty row as index 0, so the ayah indexes stay shifted by one.
  if (isSurah && chapter.position === 9) return emptyBox();
  return (
    <div className="bismillah-row" data-testid="bismillah">
      <div className="bismillah-line" style={{ paddingRight: isSurah ? 0 : 15 }}>
        <ArabicText text={BISMILLAH} ratio={ayahRatio} base={22} className="bismillah-text" />
        {isSurah && <SurahIntroductionMenu surah={chapter as Surah} />}
      </div>
      {isOn(settings, "translation") && <BismillahTranslation ratio={translationRatio} />}
    </div>
  );
}
