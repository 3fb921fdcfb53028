import { boolean, defineTable, integer, nullable, text, type RowOf } from "../../table";

/**
 * What the place name of a position weighs besides distance: the city's population (where the
 * gazetteer gives one) and whether it is a capital or an administrative seat. One row per city,
 * by the city's id; only reverse geocoding reads it.
 */
export const cityRanks = defineTable("city_ranks", "CityRank", {
  id: text({ references: "cities" }),
  population: integer(nullable),
  seat: boolean(),
});

export type CityRank = RowOf<typeof cityRanks>;
