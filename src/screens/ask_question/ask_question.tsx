/*
 * Shows the instructions, the payment numbers and a button that starts the question e-mail. Texts
 * come from the localizations, while the numbers and the recipient come from the environment
 * settings, read again on each render. The button hands those settings to openQuestionMail, which
 * deals with its own failures, so the press handler can drop the promise.
 */
import { Button } from "react-aria-components";
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { ItemContent } from "../../widgets/presentation/item_content";
import { askQuestionSettings, openQuestionMail } from "./question_mail";
import "./ask_question.css";

/** How to send a question for the masail section, and the button that composes the e-mail. */
export function AskQuestion() {
  const t = useAppLocalizations();
  const { dotenv, layers } = useAppContainer();
  // Until dotenv is initialized, a reader without values takes its place: the page still renders,
  // lists no payment numbers, and a press of the button only logs a warning.
  const settings = askQuestionSettings(dotenv.isInitialized ? dotenv : { get: () => undefined });

  const compose = () => openQuestionMail(settings, t, layers.urlOpener);

  return (
    <AppScaffold title={t.askQuestion} isHome={false} showPattern={false}>
      <ItemContent>
        <h2 className="ask-question-heading">{t.instructions}</h2>
        <p className="ask-question-text" style={{ marginBottom: 5 }}>
          {t.sendMoney}
        </p>
        {settings.paymentNumbers.map((n, i) => (
          <p key={i} className="ask-question-number" data-testid="payment-number">
            {n}
          </p>
        ))}
        <p className="ask-question-text" style={{ marginTop: 15, marginBottom: 40 }}>
          {t.provideTransactionId}
        </p>
        <div>
          <Button className="ask-question-button" onPress={() => void compose()}>
            {t.askAQuestion}
          </Button>
        </div>
        <p className="ask-question-hint">{t.emailAppHint}</p>
      </ItemContent>
    </AppScaffold>
  );
}
