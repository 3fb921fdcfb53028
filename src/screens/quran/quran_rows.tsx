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

// A plain function, not a component: 114 rows render at start-up, each fiber less counts.
function row({
  title,
  info,
  lastRead,
  onOpen,
}: { title: React.ReactNode; info: string } & Omit<RowProps, "t" | "locale">) {
  // The whole card is the control, as a list row is expected to be.
  return (
    <button type="button" className="list-item quran-row" onClick={onOpen}>
      <span className="quran-row-title">{title}</span>
      <span className="quran-row-info">
        {lastRead && <LastReadMark />}
        {info}
      </span>
    </button>
  );
}

export function SurahRow({ surah, t, locale, ...rest }: RowProps & { surah: Surah }) {
  const place = revelationPlace(surah.location, t);
  const info = `${t.ayah}: ${formatInteger(surah.totalAyat, locale)}${place ? `, ${place}` : ""}`;
  const title = (
    <>
      {`${formatInteger(surah.position ?? 0, locale)}.`}
      <span className="gap" />
      {contextualTranslation(surah.titleBn, surah.title, locale)}
    </>
  );
  return row({ title, info, ...rest });
}

export function ParaRow({ para, t, locale, ...rest }: RowProps & { para: Para }) {
  const info = `${t.ayah}: ${formatInteger(para.totalAyat, locale)}`;
  return row({ title: contextualTranslation(para.titleBn, para.title, locale), info, ...rest });
}
