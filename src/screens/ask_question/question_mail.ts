import type { AppLocalizations } from "../../l10n/app_localizations";
import type { UrlOpenerLayer } from "../../platform/url_opener";

/** The deployment's settings of the ask-a-question page, from ".env". */
export interface AskQuestionSettings {
  supportEmailAddress: string;
  /** In display order. */
  paymentNumbers: readonly string[];
}

interface EnvReader {
  get(key: string): string | undefined;
}

/** SUPPORT_EMAIL_ADDRESS and PAYMENT_NUMBERS (comma-separated) of the ".env" asset. */
export function askQuestionSettings(env: EnvReader): AskQuestionSettings {
  const numbers = (env.get("PAYMENT_NUMBERS") ?? "")
    .split(",")
    .map((n) => n.trim())
    .filter((n) => n !== "");
  return {
    supportEmailAddress: (env.get("SUPPORT_EMAIL_ADDRESS") ?? "").trim(),
    paymentNumbers: numbers,
  };
}

/** The fill-in template: each label ends with a colon, the last one with nothing after it. */
export function questionBody(t: AppLocalizations): string {
  return (
    `${t.yourNameOptional}:\n` +
    `${t.yourContactOptional}:\n\n` +
    `${t.transactionIdRequired}:\n\n\n` +
    `${t.questionRequired}:`
  );
}

/**
 * A URI component: letters, digits and - _ . ! ~ * ' ( ) stay, every other character becomes
 * its UTF-8 bytes as upper-case %XX. `encodeURIComponent` keeps exactly that set.
 */
export const encodeComponent = (text: string): string => encodeURIComponent(text);

/** "mailto:" + recipient + "?body=" + template, with no subject or other field. */
export function questionMailUri(recipient: string, t: AppLocalizations): string {
  return `mailto:${encodeComponent(recipient)}?body=${encodeComponent(questionBody(t))}`;
}

/** The button's action: one compose request per press; a failure leaves the page as it is. */
export async function openQuestionMail(
  settings: AskQuestionSettings,
  t: AppLocalizations,
  opener: Pick<UrlOpenerLayer, "openExternal">,
): Promise<void> {
  if (settings.supportEmailAddress === "") {
    console.warn('ask question: SUPPORT_EMAIL_ADDRESS is not set in ".env"');
    return;
  }
  try {
    await opener.openExternal(questionMailUri(settings.supportEmailAddress, t));
  } catch (e) {
    console.warn("ask question: no app opened the e-mail", e);
  }
}
