/*
 * Maps the school to its afternoon shadow factor: hanafi double, shafi single.
 */
import { ShadowLength } from "./internal/shadow_length";

export enum Madhab {
  shafi = 0,
  hanafi = 1,
}

export function getShadowLength(madhab: Madhab): ShadowLength {
  return madhab > 0 ? ShadowLength.double : ShadowLength.single;
}
