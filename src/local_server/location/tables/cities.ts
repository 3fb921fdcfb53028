import { defineTable, nullable, real, text, type RowOf } from "../../table";

/** One city with its position in degrees; `country_code` is its country's `code`. */
export const cities = defineTable("cities", "City", {
  id: text(),
  name: text(),
  name_bn: text(nullable),
  country_code: text(),
  latitude: real(),
  longitude: real(),
});

export type City = RowOf<typeof cities>;
