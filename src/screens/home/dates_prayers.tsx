/*
 * Builds the home screen's card from today's dates, the location and the prayer lines.
 * DatesPrayers turns the layout into a single `wide` flag and passes it down to the parts, which
 * choose their gaps and alignment by it. The dates and the prayer lines each run their own minute
 * timer, so the card itself needs none to stay current.
 */
import { useRebuildEvery } from "../../helpers/rebuild_timer";
import { BangaliDate, GregorianDate, HijriDate } from "../../widgets/calendar/date_lines";
import { CurrentLocation } from "../../widgets/location/current_location";
import { WithPreferences } from "../../widgets/utils/with_preferences";
import { isDark } from "../../providers/preference_keys";
import { CurrentPrayers } from "./current_prayers";
import type { HomeLayout } from "./home_layout";

/** The three dates of today; the 60 s rebuild makes them read the clock again. */
export function CurrentDates({ wide }: { wide: boolean }) {
  useRebuildEvery(60_000);
  return (
    <div className="home-dates" data-testid="current-dates" style={{ gap: wide ? 5 : 0 }}>
      <HijriDate />
      <BangaliDate />
      <GregorianDate />
    </div>
  );
}

/** The place above the prayer lines: left-aligned when narrow, right-aligned when wide. */
export function CurrentLocationPrayers({ wide }: { wide: boolean }) {
  return (
    <div className="home-location-prayers" data-align={wide ? "end" : "start"}>
      <div className="home-location" style={{ marginBottom: wide ? 5 : 0 }}>
        <CurrentLocation alignment="start" />
      </div>
      <CurrentPrayers />
    </div>
  );
}

/** The card: stacked when narrow, side by side in one box when wide. */
export function DatesPrayers({ layout }: { layout: HomeLayout }) {
  const wide = !layout.narrow;
  // The top margin follows the screen's height and the sides use the layout's margin: at 800 px
  // high, a wide screen gets 40px 40px 0, and a narrow one of 400 px gets 16px 20px 0.
  const margin = `${layout.height * (wide ? 0.05 : 0.02)}px ${layout.margin}px 0`;
  // The look is read from the preferences store, so the card is drawn inside the builder that
  // receives it.
  return (
    <WithPreferences
      builder={(store) => (
        <div
          className="home-card"
          data-testid="dates-prayers"
          data-layout={wide ? "wide" : "narrow"}
          data-look={isDark(store) ? "dark" : "light"}
          style={{ margin }}
        >
          {wide ? (
            <div className="home-card-box home-card-row">
              <CurrentDates wide />
              <CurrentLocationPrayers wide />
            </div>
          ) : (
            <>
              <CurrentDates wide={false} />
              <div className="home-card-box">
                <CurrentLocationPrayers wide={false} />
              </div>
            </>
          )}
        </div>
      )}
    />
  );
}
