/** The shadow factor of the afternoon prayer. */
export enum ShadowLength {
  single = 1,
  double = 2,
}
