/*
 * Finds the compass bearing from a place to the Kaaba with spherical trigonometry; Qibla computes
 * it once in its constructor, and both paths share one lazily created Makkah coordinate.
 */
import { Coordinates } from "./coordinates";
import { DEG_TO_RAD as D, RAD_TO_DEG as R, unwindAngle } from "./internal/double_util";

let makkah: Coordinates | undefined;

export const QiblaUtil = {
  get makkah(): Coordinates {
    makkah ??= new Coordinates(21.4225241, 39.8261818);
    return makkah;
  },

  /** Initial great-circle bearing toward the Kaaba, degrees clockwise from true north. */
  calculateQiblaDirection(coordinates: Coordinates): number {
    const k = QiblaUtil.makkah;
    const phi = coordinates.latitude * D;
    const dLambda = (k.longitude - coordinates.longitude) * D;
    // Both atan2 arguments are the usual bearing terms divided by cos(k.latitude), which is
    // positive, so the quadrant is kept.
    const angle = Math.atan2(
      Math.sin(dLambda),
      Math.cos(phi) * Math.tan(k.latitude * D) - Math.sin(phi) * Math.cos(dLambda),
    );
    return unwindAngle(angle * R);
  },
};

export class Qibla {
  readonly direction: number;

  constructor(coordinates: Coordinates) {
    this.direction = QiblaUtil.calculateQiblaDirection(coordinates);
  }
}
