export { Coordinates } from "./coordinates";
export { DateComponents } from "./data/date_components";
export { CalculationMethod, getParameters } from "./calculation_method";
export { CalculationParameters } from "./calculation_parameters";
export { Madhab } from "./madhab";
export { HighLatitudeRule } from "./high_latitude_rule";
export { Prayer } from "./prayer";
export { PrayerTimes } from "./prayer_times";
export { Qibla } from "./qibla";
