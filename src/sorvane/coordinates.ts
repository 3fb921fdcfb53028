/** A place on the earth in degrees, north and east positive; no range check is made. */
export class Coordinates {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}
