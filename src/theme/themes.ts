/**
 * Defines the dark and light themes and turns either into CSS custom properties. darkTheme and
 * lightTheme each join the caller's fonts, a shared text scale and their own colours into one
 * ThemeData, which themeVariables flattens into a map from variable name to value. Nothing here
 * touches the page. ThemeData does not record which theme it is, so the caller has to pass
 * themeVariables a dark flag that matches.
 */
export interface FontSettings {
  fontFamily?: string;
  fontFamilyFallback?: string[];
}

export interface TextStyle {
  /**
   * A plain number of pixels; themeVariables appends the unit.
   */
  size: number;
  weight?: number;
  letterSpacing?: number;
  color: string;
}

/**
 * The single list of style names: the type below derives from it and themeVariables loops over it.
 * A name added here must also get an entry in textTheme before the code compiles.
 */
export const textStyleNames = [
  "headlineLarge",
  "headlineMedium",
  "headlineSmall",
  "titleLarge",
  "titleMedium",
  "bodyLarge",
  "bodyMedium",
  "bodySmall",
  "labelLarge",
  "labelMedium",
  "labelSmall",
] as const;
export type TextStyleName = (typeof textStyleNames)[number];

export interface ThemeData {
  fontFamily?: string;
  fontFamilyFallback?: string[];
  textTheme: Record<TextStyleName, TextStyle>;
  appBarBackground: string;
  /**
   * Left out by the dark theme, for which themeVariables falls back to white.
   */
  appBarForeground?: string;
  drawerBackground: string;
  listTile: string;
  icon: string;
  fabForeground: string;
  fabBackground: string;
  progressIndicator: string;
  popupMenu: string;
  /**
   * The focused item of an open menu or list: 3:1 or more against the menus' own backgrounds,
   * so that the keyboard's place is plain; its text 4.5:1 or more on it.
   */
  menuFocusBackground: string;
  menuFocusForeground: string;
  dialogBackground: string;
}

// Page backgrounds are not theme data: components pick them by the stored "theme" themselves.
export const pageBackground = { dark: "#19546C", light: "#EBEBEB" } as const;

/**
 * Sizes and weights are the same in both themes. The title colour reaches titleLarge and
 * titleMedium, the body colour the other nine styles.
 */
function textTheme(body: string, title: string): Record<TextStyleName, TextStyle> {
  return {
    headlineLarge: { size: 24, color: body },
    headlineMedium: { size: 20, color: body },
    headlineSmall: { size: 17, color: body },
    titleLarge: { size: 20, weight: 400, color: title },
    titleMedium: { size: 17, color: title },
    bodyLarge: { size: 20, weight: 400, color: body },
    bodyMedium: { size: 17, color: body },
    bodySmall: { size: 14, letterSpacing: 0, color: body },
    labelLarge: { size: 20, weight: 400, color: body },
    labelMedium: { size: 17, color: body },
    labelSmall: { size: 14, letterSpacing: 0, color: body },
  };
}

/**
 * Picks just the two font fields, so that other properties on the settings object are not spread
 * into the theme.
 */
function fonts(settings: FontSettings): Pick<ThemeData, "fontFamily" | "fontFamilyFallback"> {
  return { fontFamily: settings.fontFamily, fontFamilyFallback: settings.fontFamilyFallback };
}

export function darkTheme(settings: FontSettings): ThemeData {
  return {
    ...fonts(settings),
    textTheme: textTheme("#EBEBEB", "#7EC7B2"),
    appBarBackground: "#0A676A",
    drawerBackground: "#0A676A",
    listTile: "#164A60",
    icon: "#7EC7B2",
    fabForeground: "#7EC7B2",
    fabBackground: "#0A676A",
    progressIndicator: "#7EC7B2",
    popupMenu: "#0A676A",
    menuFocusBackground: "#7EC7B2",
    menuFocusForeground: "#164A60",
    dialogBackground: "#163F4F",
  };
}

export function lightTheme(settings: FontSettings): ThemeData {
  return {
    ...fonts(settings),
    textTheme: textTheme("#19546C", "#449B82"),
    appBarBackground: "#EBEBEB",
    appBarForeground: "#449B82",
    drawerBackground: "#EBEBEB",
    listTile: "#EBEBEB",
    icon: "#449B82",
    fabForeground: "#7EC7B2",
    fabBackground: "#EBEBEB",
    progressIndicator: "#449B82",
    popupMenu: "#EBEBEB",
    menuFocusBackground: "#19546C",
    menuFocusForeground: "#EBEBEB",
    dialogBackground: "#EBEBEB",
  };
}

/**
 * "headlineLarge" becomes "headline-large".
 */
const kebab = (s: string) => s.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase());
/**
 * A family of letters and hyphens alone stays bare; one with a space or digit, such as Open Sans,
 * becomes a quoted string.
 */
const quote = (family: string) => (/^[A-Za-z-]+$/.test(family) ? family : JSON.stringify(family));

/** The theme as CSS custom properties; components read the variables, never the store. */
export function themeVariables(theme: ThemeData, dark: boolean): Record<string, string> {
  // The page colour follows the dark flag, not the theme object.
  const vars: Record<string, string> = {
    "--page-background": dark ? pageBackground.dark : pageBackground.light,
  };
  // Unset and empty names are dropped, as they would leave a blank entry in the font list.
  const families = [theme.fontFamily, ...(theme.fontFamilyFallback ?? [])].filter(
    (f): f is string => !!f,
  );
  // Order is preference. The generic sans-serif comes last and unquoted, since quotes would make
  // it an ordinary family name. Open Sans with the fallback Arial gives "Open Sans", Arial,
  // sans-serif; with no families set, sans-serif stands alone.
  vars["--font-family"] = [...families.map(quote), "sans-serif"].join(", ");
  for (const name of textStyleNames) {
    const s = theme.textTheme[name];
    const k = kebab(name);
    vars[`--text-${k}-size`] = `${s.size}px`;
    vars[`--text-${k}-color`] = s.color;
    // Styles without a weight get no variable, so a component reading it needs a fallback of its
    // own.
    if (s.weight) vars[`--text-${k}-weight`] = String(s.weight);
  }
  const colours: [string, string | undefined][] = [
    ["app-bar-background", theme.appBarBackground],
    ["app-bar-foreground", theme.appBarForeground ?? (dark ? "#FFFFFF" : undefined)],
    ["drawer-background", theme.drawerBackground],
    ["list-tile", theme.listTile],
    ["icon", theme.icon],
    ["fab-foreground", theme.fabForeground],
    ["fab-background", theme.fabBackground],
    ["progress-indicator", theme.progressIndicator],
    ["popup-menu", theme.popupMenu],
    ["menu-focus-background", theme.menuFocusBackground],
    ["menu-focus-foreground", theme.menuFocusForeground],
    ["dialog-background", theme.dialogBackground],
  ];
  // An undefined colour leaves its variable out of the map instead of writing the text
  // "undefined".
  for (const [k, v] of colours) if (v) vars[`--${k}`] = v;
  return vars;
}
