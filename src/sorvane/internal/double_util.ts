/**
 * Folds angles and other values into one period by subtracting whole multiples, which also lifts
 * negative input: -30 becomes 330.
 */
export function unwindAngle(angle: number): number {
  return angle - 360 * Math.floor(angle / 360);
}

export function normalizeToScale(value: number, max: number): number {
  return value - max * Math.floor(value / max);
}

/** Rounds to the nearest integer, halves away from zero (Math.round sends -0.5 to 0). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function closestAngle(angle: number): number {
  // Both ends pass unchanged, so -180 and 180 remain distinct results.
  if (angle >= -180 && angle <= 180) return angle;
  return angle - 360 * roundHalfAwayFromZero(angle / 360);
}

export const DEG_TO_RAD = 0.017453292519943295;
export const RAD_TO_DEG = 57.29577951308232;
