import { AppLocalizationsBn } from "../../l10n/app_localizations_bn";
import { AppLocalizationsEn } from "../../l10n/app_localizations_en";
// Its own faces, so that it draws Bengali whatever else of the app has loaded.
import "../../theme/fonts.css";
import "./configuration_error_page.css";

// Shown before the stored language is known, so both languages at once.
const messages = [
  {
    lang: "bn",
    title: AppLocalizationsBn.errorTitle,
    text: (file: string) =>
      `কনফিগারেশন ফাইল "${file}" পাওয়া যায়নি বা পড়া যায়নি, তাই এপ্লিকেশন চালু হতে পারছে না।`,
  },
  {
    lang: "en",
    title: AppLocalizationsEn.errorTitle,
    text: (file: string) =>
      `The configuration file "${file}" is missing, empty or unreadable, so the application cannot start.`,
  },
];

/** The page start-up shows in place of the app when its configuration file cannot be read. */
export function ConfigurationErrorPage({ file }: { file: string }) {
  return (
    <main className="configuration-error" data-testid="configuration-error">
      {messages.map((m) => (
        <section key={m.lang} lang={m.lang}>
          <h1>{m.title}</h1>
          <p>{m.text(file)}</p>
        </section>
      ))}
    </main>
  );
}
