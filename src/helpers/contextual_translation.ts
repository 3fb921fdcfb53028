/** The Bengali form when the language is Bengali and one exists (even empty), else the fallback. */
export function contextualTranslation(
  translated: string | null | undefined,
  fallback: string,
  locale: string,
): string {
  return locale === "bn" && translated != null ? translated : fallback;
}
