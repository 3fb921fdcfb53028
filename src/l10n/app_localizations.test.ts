/*
 * Checks the Bengali and English text tables against each other, then the functions that pick one
 * for a locale string. A locale is cut at its first hyphen or underscore and matched with the
 * supported languages: lookups and loads refuse an unknown one, while `resolveLocale` falls back
 * to Bengali.
 */
import { describe, expect, it, vi } from "vitest";
import {
  appLocalizationsDelegate,
  lookupAppLocalizations,
  resolveLocale,
} from "./app_localizations";
import { AppLocalizationsBn } from "./app_localizations_bn";
import { AppLocalizationsEn } from "./app_localizations_en";

describe("text tables", () => {
  // Completeness is a type check (`satisfies AppLocalizations`); here: the same keys, no blanks.
  it("give a non-empty text for the same keys in both languages", () => {
    // Sorted because `Object.keys` follows the order of writing, which may differ between the
    // tables.
    expect(Object.keys(AppLocalizationsBn).sort()).toEqual(Object.keys(AppLocalizationsEn).sort());
    for (const table of [AppLocalizationsBn, AppLocalizationsEn]) {
      for (const [key, text] of Object.entries(table)) expect(text, key).not.toBe("");
    }
  });

  it("keep the texts as given", () => {
    expect(AppLocalizationsBn.article).toBe(AppLocalizationsBn.articles);
    expect(AppLocalizationsBn.duaDurud).toBe("দু\u0060আ-দুরূদ");
    expect(AppLocalizationsEn.emptyListMessage).toContain("\nIf you are using");
    expect(AppLocalizationsEn.calcuationMethod).toBe("Calculation Method");
    expect(AppLocalizationsBn.home).toBe("হোম");
    expect(AppLocalizationsEn.appTitle).toBe(AppLocalizationsBn.appTitle);
  });

  it("look up bn and en and refuse any other language", () => {
    expect(lookupAppLocalizations("bn")).toBe(AppLocalizationsBn);
    expect(lookupAppLocalizations("en")).toBe(AppLocalizationsEn);
    expect(() => lookupAppLocalizations("fr")).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr"\. /,
    );
    expect(appLocalizationsDelegate.isSupported("fr")).toBe(false);
    expect(appLocalizationsDelegate.isSupported("en")).toBe(true);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it("fetch English at its first use: before that a lookup refuses it", async () => {
    // Loaded tables are kept in a module-level record, so only a freshly evaluated module is sure
    // to hold Bengali alone.
    vi.resetModules();
    const fresh = await import("./app_localizations_delegate");
    expect(fresh.loadedAppLocalizations("en")).toBeNull();
    expect(() => fresh.lookupAppLocalizations("en")).toThrow(
      'The texts of "en" are not loaded yet.',
    );
    // `toEqual`, not `toBe`: after the reset the fresh module imports its own copies of the
    // tables.
    expect(fresh.lookupAppLocalizations("bn")).toEqual(AppLocalizationsBn);
    // "en_US" is cut to "en" and stored under that key, so the plain "en" lookup below finds it.
    expect(await fresh.loadAppLocalizations("en_US")).toEqual(AppLocalizationsEn);
    expect(fresh.lookupAppLocalizations("en")).toEqual(AppLocalizationsEn);
    // The load is async, so the refusal arrives as a rejection, not a synchronous throw.
    await expect(fresh.loadAppLocalizations("fr")).rejects.toThrow(/unsupported locale "fr"/);
  });

  it("resolve an unsupported or absent language to Bengali", () => {
    expect(resolveLocale("fr")).toBe("bn");
    expect(resolveLocale(null)).toBe("bn");
    expect(resolveLocale("en")).toBe("en");
  });
});
