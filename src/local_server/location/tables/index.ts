export { cities, type City } from "./cities";
export { countries, type Country } from "./countries";
