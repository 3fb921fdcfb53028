/*
 * Checks the question e-mail from settings to opened link: how the environment values are parsed,
 * the exact mailto text in English and Bengali, and what a press does. Expected texts are built
 * without the code's own encoder, so a change in encoding or line breaks shows up. A memory opener
 * records the requests instead of starting a mail app.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLocalizationsBn as bn } from "../../l10n/app_localizations_bn";
import { AppLocalizationsEn as en } from "../../l10n/app_localizations_en";
import { memoryUrlOpener } from "../../platform/url_opener";
import { askQuestionSettings, openQuestionMail, questionMailUri } from "./question_mail";

/**
 * Written out by hand: a space is %20 and not "+", a colon %3A, a line break %0A, and parentheses
 * stay as they are.
 */
const englishBody =
  "Your%20Name%20(optional)%3A%0AContact%20No%20(optional)%3A%0A%0AbKash%20Transaction%20Id%20(required)%3A%0A%0A%0AQuestion%20(required)%3A";

/**
 * A second encoder working on bytes, to compare with encodeURIComponent. "আ" is the bytes E0 A6 86
 * and becomes %E0%A6%86; a line break is byte 0A, where padStart supplies the leading zero.
 */
const utf8Percent = (s: string) =>
  [...new TextEncoder().encode(s)]
    .map((b) => {
      const c = String.fromCharCode(b);
      return /[A-Za-z0-9\-_.!~*'()]/.test(c) && b < 128
        ? c
        : "%" + b.toString(16).toUpperCase().padStart(2, "0");
    })
    .join("");

describe("the question e-mail", () => {
  it("has the recipient and the English template, encoded, and nothing else", () => {
    expect(questionMailUri("support@example.org", en)).toBe(
      `mailto:support%40example.org?body=${englishBody}`,
    );
  });

  it("encodes the Bengali labels byte by byte in UTF-8, with the same separators", () => {
    const uri = questionMailUri("a@b.c", bn);
    // 6 is the length of "?body=", so the slice starts at the first encoded character.
    const body = uri.slice(uri.indexOf("?body=") + 6);
    expect(body).toBe(
      utf8Percent(
        `${bn.yourNameOptional}:\n${bn.yourContactOptional}:\n\n` +
          `${bn.transactionIdRequired}:\n\n\n${bn.questionRequired}:`,
      ),
    );
    expect(body).toMatch(/^%E0%A6%86/); // "আ"
    // Nothing may follow the last colon, not even a line break.
    expect(decodeURIComponent(body).endsWith(`${bn.questionRequired}:`)).toBe(true);
  });

  it("opens one compose request per press, and none without an address", async () => {
    const opener = memoryUrlOpener();
    const settings = { supportEmailAddress: "support@example.org", paymentNumbers: [] };
    await openQuestionMail(settings, en, opener);
    await openQuestionMail(settings, en, opener);
    expect(opener.opened.map((o) => o.mode)).toEqual(["external", "external"]);
    expect(opener.opened[1]!.url).toBe(opener.opened[0]!.url);

    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await openQuestionMail({ ...settings, supportEmailAddress: "" }, en, opener);
    // Still the two requests from before: an empty address returns before the opener is called.
    expect(opener.opened).toHaveLength(2);
    warn.mockRestore();
  });

  it("keeps the page as it is when no app takes the message", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const opener = { openExternal: () => Promise.reject(new Error("no mail app")) };
    // The button ignores the promise, so a rejection here would go unhandled; the error has to end
    // as a warning.
    await expect(
      openQuestionMail({ supportEmailAddress: "a@b.c", paymentNumbers: [] }, en, opener),
    ).resolves.toBeUndefined();
    warn.mockRestore();
  });

  it("reads the address and the two numbers from the settings file", () => {
    const env = new Map([
      ["SUPPORT_EMAIL_ADDRESS", " help@example.org "],
      ["PAYMENT_NUMBERS", "01700000000, 01800000000"],
    ]);
    expect(askQuestionSettings({ get: (k) => env.get(k) })).toEqual({
      supportEmailAddress: "help@example.org",
      paymentNumbers: ["01700000000", "01800000000"],
    });
    // Splitting an empty string gives one empty item, which must be filtered out to leave an empty
    // list.
    expect(askQuestionSettings({ get: () => undefined })).toEqual({
      supportEmailAddress: "",
      paymentNumbers: [],
    });
  });
});
