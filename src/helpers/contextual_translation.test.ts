/*
 * Pins when the translated form wins over the fallback: only for the locale "bn" and a form that
 * is neither null nor undefined, so an empty text comes back as it is.
 */
import { describe, expect, it } from "vitest";
import { contextualTranslation } from "./contextual_translation";

describe("contextualTranslation", () => {
  it.each([
    ["আল-ফাতিহা", "Al-Fatiha", "en", "Al-Fatiha"],
    [null, "Al-Fatiha", "bn", "Al-Fatiha"],
    [undefined, "Al-Fatiha", "bn", "Al-Fatiha"],
    ["আল-ফাতিহা", "Al-Fatiha", "bn", "আল-ফাতিহা"],
    ["", "Al-Fatiha", "bn", ""],
  ])("(%j, %j, %j) → %j", (translated, fallback, locale, expected) => {
    expect(contextualTranslation(translated, fallback, locale)).toBe(expected);
  });
});
