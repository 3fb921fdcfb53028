/*
 * Finds the direction of the qiblah from the current place and hands it to a dial that turns with
 * the device. The place must be known first, so until then a loader or an error stands in the
 * body. The window width only affects the sizes and margins.
 */
import { useAppLocalizations } from "../../l10n/app_localizations";
import { useGeolocation } from "../../providers/geolocation";
import { Coordinates } from "../../sorvane";
import { QiblaUtil } from "../../sorvane/qibla";
import { centeredLoadingIndicator, errorMessageText } from "../../widgets/async_value";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { CurrentLocation } from "../../widgets/location/current_location";
import { isCompactWidth, useMediaWidth } from "../../widgets/responsive/media_width";
import { CompassDial } from "./compass_dial";
import { declinationAt } from "./declination";
import "./qiblah.css";

/** The qiblah compass for the current place. */
export function Qiblah() {
  const t = useAppLocalizations();
  const value = useGeolocation();
  const compact = isCompactWidth(useMediaWidth());
  let body;
  if (value.status === "loading") body = centeredLoadingIndicator();
  else if (value.status === "error") body = errorMessageText(value.error);
  else {
    const { latitude, longitude } = value.value.coordinates;
    // The bearing is measured from true north, while a compass reads magnetic north. The
    // declination for the same coordinates goes to the dial with it, so that headings can be
    // corrected to match.
    const bearing = QiblaUtil.calculateQiblaDirection(new Coordinates(latitude, longitude));
    body = (
      <div className="qiblah-column">
        <CurrentLocation alignment="center" />
        <CompassDial
          size={compact ? 230 : 320}
          bearing={bearing}
          declination={declinationAt(latitude, longitude)}
        />
        <p className="qiblah-instruction" style={{ marginBottom: compact ? 20 : 40 }}>
          {t.qiblahInstruction}
        </p>
      </div>
    );
  }
  // The outer frame and margin are the same in each state.
  return (
    <AppScaffold title={t.qiblah} isHome={false} showPattern>
      <div className="qiblah" style={{ marginTop: compact ? 25 : 60 }}>
        {body}
      </div>
    </AppScaffold>
  );
}
