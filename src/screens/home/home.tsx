/*
 * Puts the home screen together inside the app's scaffold: the dates and prayers card, a
 * navigation block of section tiles and the news strip. The tiles come from the homeTiles table,
 * so a new section is added there, with a route that no other tile has, because the route is also
 * the React key.
 */
import { useAppLocalizations } from "../../l10n/app_localizations";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { HomeMenuButton } from "../../widgets/layouts/home_menu_button";
import { DatesPrayers } from "./dates_prayers";
import { useHomeLayout } from "./home_layout";
import { News } from "./news_strip";
import { homeTiles, Resource, tileTitle } from "./resource";
import "./home.css";

/** The product's name, the same word in both languages. */
export const homeTitle = "Velmora";

/** The first screen: the day's dates and prayers, the section tiles and the news strip. */
export function Home() {
  const t = useAppLocalizations();
  // Measured once and handed to the three parts, so they switch breakpoints together. At 400 by
  // 800 the tiles get a row gap of 20 and a padding of 40px 8px.
  const layout = useHomeLayout();
  return (
    <AppScaffold title={homeTitle} isHome homeMenu={<HomeMenuButton />} showPattern>
      <div className="home" data-layout={layout.narrow ? "narrow" : "wide"}>
        <DatesPrayers layout={layout} />
        <nav
          className="home-tiles"
          aria-label={t.home}
          style={{
            rowGap: layout.height * 0.025,
            padding: `${layout.height * 0.05}px ${layout.width * 0.02}px`,
          }}
        >
          {homeTiles.map((tile) => (
            <Resource
              key={tile.route}
              icon={tile.icon}
              title={tileTitle(tile, t)}
              route={tile.route}
              layout={layout}
            />
          ))}
        </nav>
        <News layout={layout} />
      </div>
    </AppScaffold>
  );
}
