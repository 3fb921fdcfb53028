import { useEffect, useState } from "react";
import { useAppContainer } from "../../app_context";
import { DialRotation, throttled } from "../../platform/compass";
import { centeredLoadingIndicator, errorMessageText } from "../../widgets/async_value";
import { trueHeading } from "./declination";

// The dial's running total lasts for the whole run, so it does not spin back when the screen
// opens again.
const rotation = new DialRotation();

/** Turns of the dial (minus the true heading, unwrapped) from the throttled headings. */
function useDialTurns(declination: number): {
  available: boolean | null;
  turns: number | null;
  error: unknown;
} {
  const compass = useAppContainer().layers.compass;
  const [available, setAvailable] = useState<boolean | null>(null);
  const [turns, setTurns] = useState<number | null>(null);
  const [error, setError] = useState<unknown>(null);
  useEffect(() => {
    let live = true;
    compass.hasCompass().then(
      (yes) => live && setAvailable(yes),
      (e: unknown) => live && setError(e),
    );
    return () => {
      live = false;
    };
  }, [compass]);
  useEffect(() => {
    if (!available) return;
    return compass.watchHeading(
      throttled((heading: number) => setTurns(rotation.turns(trueHeading(heading, declination)))),
    );
  }, [available, compass, declination]);
  return { available, turns, error };
}

/** The dial turning with the device, the Kaaba needle at the qiblah bearing on it. */
export function CompassDial({
  size,
  bearing,
  declination,
}: {
  size: number;
  bearing: number;
  declination: number;
}) {
  const { available, turns, error } = useDialTurns(declination);
  if (error) return errorMessageText(error);
  if (available === null) return centeredLoadingIndicator();
  if (!available) {
    return (
      <div className="qiblah-no-compass" data-testid="no-compass">
        Compass support for this device is not available
      </div>
    );
  }
  if (turns === null) return centeredLoadingIndicator();
  return (
    <div
      className="qiblah-dial"
      data-testid="qiblah-dial"
      data-turns={turns}
      style={{ width: size, height: size, transform: `rotate(${turns}turn)` }}
    >
      <img src="/images/icons/compass.svg" alt="" width={size} height={size} />
      <img
        className="qiblah-needle"
        data-testid="qiblah-needle"
        data-bearing={bearing}
        src="/images/icons/kaaba-compass.svg"
        alt=""
        width={size}
        height={size}
        style={{ transform: `rotate(${bearing / 360}turn)` }}
      />
    </div>
  );
}
