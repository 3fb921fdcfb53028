/**
 * Selects the share of the night that bounds fajr and isha.
 */
export enum HighLatitudeRule {
  middle_of_the_night = 0,
  seventh_part_of_the_night = 1,
  twilight_angle_portion = 2,
}
