import { useRebuildEvery } from "../../helpers/rebuild_timer";
import { useAppLocalizations, type AppLocalizations } from "../../l10n/app_localizations";
import { PrayerTime, type TitledTime } from "../../objects/prayer_time";
import type { PreferencesStore } from "../../platform/preferences";
import {
  usePreferencesAndGeolocation,
  type PreferencesAndGeolocation,
} from "../../providers/geolocation";
import { usePreferencesTakenOver } from "../../providers/preferences";
import { useAppContainer } from "../../app_context";
import { Coordinates } from "../../sorvane";
import { errorMessageText } from "../../widgets/async_value";
import { useHomeLayout } from "./home_layout";

/** The prayer lines: the current prayer, when one is in force, and the next. */
export interface PrayerLines {
  current?: TitledTime;
  /** Absent only in the stored fallback, when no next line was stored. */
  next?: string;
}

/** The lines of now, computed afresh from the place and the stored settings. */
export function livePrayerLines(
  value: PreferencesAndGeolocation,
  t: AppLocalizations,
  now: Date = new Date(),
): PrayerLines {
  const { latitude, longitude } = value.geolocation.coordinates;
  const prayerTime = new PrayerTime(new Coordinates(latitude, longitude), value.preferences, {
    currentDate: now,
  });
  const { current, next } = prayerTime.getCurrentAndNextPrayers(t, t.localeName, now);
  return { ...(current ? { current } : {}), next: `${t.next} ${next.title} ${next.time}` };
}

/**
 * The texts the widget task last stored, while the place is not known yet. A current prayer
 * needs both its title and time; a stored next line alone is shown alone. Null: nothing stored.
 */
export function storedPrayerLines(store: Pick<PreferencesStore, "getString">): PrayerLines | null {
  const title = store.getString("currentPrayerTitle");
  const time = store.getString("currentPrayerTime");
  const next = store.getString("nextPrayer");
  if (next === null) return null;
  return { ...(title !== null && time !== null ? { current: { title, time } } : {}), next };
}

export function Prayers({ lines }: { lines: PrayerLines }) {
  const { narrow, small } = useHomeLayout();
  return (
    <div className="home-prayers" data-align={narrow ? "start" : "end"} data-testid="prayers">
      {lines.current && (
        <div
          className="home-current-prayer"
          data-testid="current-prayer"
          style={{ marginBottom: narrow ? 0 : 5 }}
        >
          <span className="home-current-title" data-size={small ? "small" : "normal"}>
            {lines.current.title}
          </span>
          <span className="home-current-time" style={{ top: small ? 1 : 3 }}>
            {lines.current.time}
          </span>
        </div>
      )}
      {lines.next !== undefined && (
        <span className="home-next-prayer" data-testid="next-prayer">
          {lines.next}
        </span>
      )}
    </div>
  );
}

function StoredPrayers() {
  const value = usePreferencesTakenOver(useAppContainer().preferences);
  if (value.status === "loading") return <div style={{ width: 15, height: 15 }} />;
  if (value.status === "error") return errorMessageText(value.error);
  const lines = storedPrayerLines(value.value);
  return lines ? <Prayers lines={lines} /> : <div style={{ height: 45 }} />;
}

/** The current and next prayer at the place, following the clock minute by minute. */
export function CurrentPrayers() {
  useRebuildEvery(60_000);
  const t = useAppLocalizations();
  const value = usePreferencesAndGeolocation();
  if (value.status === "loading") return <StoredPrayers />;
  if (value.status === "error") return errorMessageText(value.error);
  let lines: PrayerLines;
  try {
    lines = livePrayerLines(value.value, t);
  } catch (error) {
    // A place where the engine gives no time (polar day or night).
    return errorMessageText(error);
  }
  return <Prayers lines={lines} />;
}
