export { cities, type City } from "./cities";
export { cityRanks, type CityRank } from "./city_ranks";
export { countries, type Country } from "./countries";
