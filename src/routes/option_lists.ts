/** A choice of a settings screen: the text shown and the value stored. */
export interface Option {
  label: string;
  /**
   * Labels can be reworded freely, but a changed value would no longer equal one stored earlier.
   */
  value: string;
}

/**
 * The route table spreads this object into the settings screen, so the field names are the
 * screen's prop names.
 */
export interface SettingsOptions {
  languages: readonly Option[];
  banglaFonts: readonly Option[];
  arabicFonts: readonly Option[];
  themes: readonly Option[];
}

export interface NamazSettingsOptions {
  madhabs: readonly Option[];
  methods: readonly Option[];
}

/**
 * Font values carry their script as a prefix, "bangla/" or "arabic/", so the two lists cannot
 * share a value.
 */
export const settingsOptions: SettingsOptions = {
  languages: [
    { label: "Bangla", value: "bn" },
    { label: "English", value: "en" },
  ],
  banglaFonts: [
    { label: "Solaiman Lipi", value: "bangla/solaimanlipi" },
    { label: "Siyam Rupali", value: "bangla/siyamrupali" },
    { label: "Kalpurush", value: "bangla/kalpurush" },
  ],
  arabicFonts: [
    { label: "Al Qalam Quran Majeed", value: "arabic/al-qalam-quran-majeed" },
    { label: "Al Qalam Kolkatta Quran Majeed", value: "arabic/al-qalam-kolkatta" },
    { label: "Al Mushaf Quran", value: "arabic/al-mushaf" },
  ],
  themes: [
    { label: "Dark", value: "dark" },
    { label: "Light", value: "light" },
  ],
};

/**
 * Values cannot be worked out from the labels: "shafi" covers three schools, and "Singapore" also
 * stands for Malaysia and Indonesia. Case matters too, with madhabs in lower case and methods
 * capitalized as in "UmmAlQura".
 */
export const namazSettingsOptions: NamazSettingsOptions = {
  madhabs: [
    { label: "Hanafi", value: "hanafi" },
    { label: "Shafi / Maliki / Hanbali", value: "shafi" },
  ],
  methods: [
    { label: "Karachi", value: "Karachi" },
    { label: "Muslim World League", value: "MuslimWorldLeague" },
    { label: "Umm Al-Qura, Makka", value: "UmmAlQura" },
    { label: "Moonsighting Committee (North America and UK)", value: "MoonsightingCommittee" },
    { label: "Egyptian", value: "Egyptian" },
    { label: "Dubai", value: "Dubai" },
    { label: "Qatar", value: "Qatar" },
    { label: "Kuwait", value: "Kuwait" },
    { label: "Singapore, Malaysia and Indonesia", value: "Singapore" },
    { label: "Turkey", value: "Turkey" },
    { label: "Tehran", value: "Tehran" },
    { label: "North America (ISNA)", value: "NorthAmerica" },
  ],
};
