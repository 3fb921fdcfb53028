import { cities } from "./cities";
import { cityRanks } from "./city_ranks";
import { countries } from "./countries";

export { cities, type City } from "./cities";
export { cityRanks, type CityRank } from "./city_ranks";
export { countries, type Country } from "./countries";

/** In creation order. A working copy without a table of the asset is copied again, so an older
 * copy gets the ranks. */
export const locationTables = [countries, cities, cityRanks] as const;
