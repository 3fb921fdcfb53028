/*
 * Draws the ten rows of a day's prayer times for the current place. Preferences and location are
 * awaited together, then one PrayerTime supplies both the clock texts and the name of the present
 * prayer. A fixed table of rows sets the order, says which rows may be highlighted and names the
 * text page a tap opens. The component redraws on a timer and computes everything again each time,
 * so nothing is carried from one minute to the next.
 */
import { useRebuildEvery } from "../../helpers/rebuild_timer";
import { deviceZone } from "../../helpers/local_zone";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { PrayerTime } from "../../objects/prayer_time";
import type { PeriodKey } from "../../objects/prayer_periods";
import { usePreferencesAndGeolocation } from "../../providers/geolocation";
import { useRouter } from "../../routes/navigation";
import { Coordinates } from "../../sorvane";
import { centeredLoadingIndicator, errorMessageText } from "../../widgets/async_value";
import { WithPreferences } from "../../widgets/utils/with_preferences";

// The ten rows: the times key, whether it can be highlighted, and the slug of its text page.
const rows: readonly { key: PeriodKey; highlight: boolean; slug: string }[] = [
  { key: "tahajjud", highlight: true, slug: "tahajjud" },
  { key: "fajr", highlight: true, slug: "fajr" },
  { key: "sunrise", highlight: false, slug: "sunrise" },
  { key: "ishraq", highlight: true, slug: "ishraq" },
  { key: "midday", highlight: false, slug: "midday" },
  { key: "dhuhr", highlight: true, slug: "zuhr" },
  { key: "asr", highlight: true, slug: "asr" },
  { key: "sunset", highlight: false, slug: "sunset" },
  { key: "maghrib", highlight: true, slug: "maghrib" },
  { key: "isha", highlight: true, slug: "isha" },
];

/**
 * Compares calendar days on the device's clock and ignores the hour: 00:10 and 23:30 on 1 March
 * are the same day, while 23:30 and 00:10 on 2 March are not.
 */
const sameLocalDay = (a: Date, b: Date) => {
  const x = deviceZone.wallTime(a);
  const y = deviceZone.wallTime(b);
  return x.year === y.year && x.month === y.month && x.day === y.day;
};

/** One waqt row: its name and a clock text, both boxes tappable. */
export function NamazTimeItem({
  label,
  value,
  highlighted,
  onTap,
}: {
  label: string;
  value: string;
  highlighted: boolean;
  onTap: () => void;
}) {
  // A highlight of false is turned into undefined because React would otherwise write the data
  // attribute as "false", leaving it present. The value button is taken out of the tab order, so
  // the keyboard stops once per row though both buttons do the same.
  return (
    <WithPreferences
      builder={(store) => (
        <div
          className="namaz-time-item"
          data-testid="namaz-time-item"
          data-highlighted={highlighted || undefined}
        >
          <button
            type="button"
            className="namaz-time-label"
            onClick={onTap}
            style={{
              background: highlighted ? "#0A676A" : "#164A60",
              color: store.getString("theme") === "light" ? "#EBEBEB" : undefined,
            }}
          >
            {label}
          </button>
          <button type="button" className="namaz-time-value" onClick={onTap} tabIndex={-1}>
            {value}
          </button>
        </div>
      )}
    />
  );
}

/** The ten waqt rows of a day (absent: today); redrawn every minute so the highlight follows. */
export function NamazTimeItems({ date, showStarts }: { date?: Date; showStarts: boolean }) {
  const t = useAppLocalizations();
  const router = useRouter();
  const value = usePreferencesAndGeolocation();
  // The timer hook must stay above the early returns, so that it is called on every render
  // whatever the status.
  useRebuildEvery(60_000);
  if (value.status === "loading")
    return <div style={{ marginTop: 100 }}>{centeredLoadingIndicator()}</div>;
  if (value.status === "error") return errorMessageText(value.error);
  const { latitude, longitude } = value.value.geolocation.coordinates;
  // One instant serves both the test for today and the lookup of the present prayer, so the two
  // cannot fall on different sides of midnight.
  const now = new Date();
  let times;
  let current: PeriodKey | "none";
  // Construction, formatting and the lookup are all inside the try, because some places and days
  // have no sunset to compute from. The catch returns, so times and current are set whenever the
  // code below runs.
  try {
    const prayerTime = new PrayerTime(
      new Coordinates(latitude, longitude),
      value.value.preferences,
      {
        currentDate: date,
      },
    );
    times = prayerTime.getTimes(t, t.localeName);
    // Only today's table has a present moment in it.
    const today = date === undefined || sameLocalDay(date, now);
    // "none" equals no row key, so a table for another day gets no highlight. A date passed in
    // that happens to be today is still treated as today.
    current = today ? prayerTime.currentAndNextPrayerNames(now).currentPrayer : "none";
  } catch (error) {
    return (
      <div className="namaz-times-error" data-testid="namaz-times-error">
        {errorMessageText(error)}
      </div>
    );
  }
  // The suffix follows the chosen mode and is added to each title except tahajjud's.
  const suffix = showStarts ? t.starts : t.ends;
  return (
    <div className="namaz-time-items" data-testid="namaz-time-items">
      {rows.map(({ key, highlight, slug }) => {
        const row = times[key];
        // Tahajjud shows its end time in both modes, under its bare title. The other rows follow
        // the switch, and a missing start time gives an empty box.
        const tahajjud = key === "tahajjud";
        return (
          <NamazTimeItem
            key={key}
            label={tahajjud ? row.title : `${row.title} ${suffix}`}
            value={tahajjud || !showStarts ? row.endTime : (row.startTime ?? "")}
            highlighted={highlight && current === key}
            onTap={() => router.to(`namaz-times/${slug}`)}
          />
        );
      })}
    </div>
  );
}
