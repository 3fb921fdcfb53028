/*
 * Holds the table of home sections and draws one tile for each entry given to it. The home screen
 * walks the table, picks each title with tileTitle and passes plain strings to Resource, which
 * knows nothing of languages and goes to the route when pressed.
 */
import type { AppLocalizations } from "../../l10n/app_localizations";
import { useRouter } from "../../routes/navigation";
import type { HomeLayout } from "./home_layout";

export interface HomeTile {
  /**
   * A file name without folder or extension: "dua" becomes images/icons/dua.svg under the base
   * URL.
   */
  icon: string;
  /**
   * Handed to the router as it stands, without a leading slash.
   */
  route: string;
  en: string;
  bn: string;
}

/** The twelve section tiles, three to a row. */
export const homeTiles: readonly HomeTile[] = [
  { icon: "quran", route: "qurans", en: "Quran", bn: "কুরআন" },
  { icon: "book", route: "books", en: "Books", bn: "কিতাব" },
  { icon: "bayan", route: "bayans", en: "Bayans", bn: "বয়ান" },
  { icon: "malfuzat", route: "malfuzat", en: "Malfuzat", bn: "মালফুযাত" },
  { icon: "masail", route: "masail", en: "Masail", bn: "মাসাইল" },
  { icon: "dua", route: "duas", en: "Dua & Durud", bn: "দু`আ-দুরূদ" },
  { icon: "article", route: "articles", en: "Articles", bn: "প্রবন্ধ" },
  { icon: "news", route: "news", en: "News", bn: "সংবাদ" },
  { icon: "madrasah", route: "madrasahs", en: "Madrasah", bn: "মাদরাসা" },
  { icon: "namaz-time", route: "namaz-times", en: "Namaz Time", bn: "নামাযের সময়" },
  { icon: "donate", route: "donation", en: "Donation", bn: "অনুদান" },
  { icon: "settings", route: "settings", en: "Settings", bn: "সেটিংস" },
];

/** A tile's title: English exactly when the English table is in effect. */
export const tileTitle = (tile: HomeTile, t: Pick<AppLocalizations, "localeName">) =>
  t.localeName === "en" ? tile.en : tile.bn;

/**
 * Keeps the icon addresses right when the app is served from a subfolder.
 */
const base = import.meta.env.BASE_URL;

/** One section tile: its icon over its title; a tap goes to its route. */
export function Resource({
  icon,
  title,
  route,
  layout,
}: {
  icon: string;
  title: string;
  route: string;
  layout: HomeLayout;
}) {
  const router = useRouter();
  // Small is tested first because a small screen is also narrow: a width of 320 gives 36, 400
  // gives 42 and 1024 gives 80.
  const size = layout.small ? 36 : layout.narrow ? 42 : 80;
  return (
    <button
      type="button"
      className="home-tile"
      data-route={route}
      style={{ aspectRatio: layout.narrow ? 1.6 : 1.75, gap: layout.narrow ? 7 : 15 }}
      onClick={() => router.to(route)}
    >
      <img src={`${base}images/icons/${icon}.svg`} width={size} height={size} alt="" />
      <span className="home-tile-title" data-size={layout.small ? "small" : "medium"}>
        {title}
      </span>
    </button>
  );
}
