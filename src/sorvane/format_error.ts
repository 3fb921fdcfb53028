/** A value outside the engine's tables. */
export class FormatError extends Error {
  override name = "FormatError";
}
