import type { AppLocalizations } from "../../l10n/app_localizations";
import { contextualTranslation } from "../../helpers/contextual_translation";
import { formatInteger } from "../../helpers/locale_digits";
import type { Para } from "../../models/para";
import type { Surah } from "../../models/surah";
// The card look of the section lists' rows (.list-item).
import "../../widgets/presentation/presentation.css";

/** The label of a place of revelation, by exact comparison; none for anything else. */
export function revelationPlace(location: string | null, t: AppLocalizations): string | null {
  if (location === "Makkah") return t.makkah;
  if (location === "Madinah") return t.madinah;
  if (location === "Makkah & Madinah") return t.makkahAndMadinah;
  return null;
}

const LastReadMark = () => (
  <img
    className="last-read-mark"
    src="/images/icons/open-book.svg"
    alt=""
    data-testid="last-read"
  />
);

interface RowProps {
  t: AppLocalizations;
  locale: string;
  lastRead: boolean;
  onOpen: () => void;
}

// Plain functions, not components, and few nodes: 114 rows render at start-up, each fiber and
// node less counts.
function row(
  key: string | null,
  title: React.ReactNode,
  info: string,
  { lastRead, onOpen }: Pick<RowProps, "lastRead" | "onOpen">,
) {
  // The whole card is the control, as a list row is expected to be.
  return (
    <button key={key ?? undefined} type="button" className="list-item quran-row" onClick={onOpen}>
      <span className="quran-row-title">{title}</span>
      <span className="quran-row-info">
        {lastRead && <LastReadMark />}
        {info}
      </span>
    </button>
  );
}

export function surahRow(surah: Surah, { t, locale, ...rest }: RowProps) {
  const place = revelationPlace(surah.location, t);
  const info = `${t.ayah}: ${formatInteger(surah.totalAyat, locale)}${place ? `, ${place}` : ""}`;
  const title = [
    <span
      key="n"
      className="quran-row-number"
    >{`${formatInteger(surah.position ?? 0, locale)}.`}</span>,
    contextualTranslation(surah.titleBn, surah.title, locale),
  ];
  return row(surah.id, title, info, rest);
}

export function paraRow(para: Para, { t, locale, ...rest }: RowProps) {
  const info = `${t.ayah}: ${formatInteger(para.totalAyat, locale)}`;
  return row(para.id, contextualTranslation(para.titleBn, para.title, locale), info, rest);
}
