import { Button } from "react-aria-components";
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Setting } from "../../models/setting";
import { AllModelsQuery } from "../../objects/all_models_query";
import { useFirstModel } from "../../providers/model_providers";
import { useRouter } from "../../routes/navigation";
import { emptyBox } from "../../widgets/async_value";
import "../../widgets/buttons/buttons.css";
import "./sections.css";

/** The masail list's button to the question form; shown only while the server's settings allow it. */
export function AskQuestionButton() {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const router = useRouter();
  const setting = useFirstModel(
    new AllModelsQuery(container.repository<Setting>("settings"), { quantity: 1 }),
  );
  // Loading, a failed request or no permission: nothing is shown and nothing is reported.
  if (setting.status !== "success" || setting.data?.askQuestion !== true) return emptyBox();
  return (
    <Button
      className="pill-fab ask-question-fab"
      onPress={() => router.to("masail/ask-question")}
      data-testid="ask-question-fab"
    >
      <span className="ask-question-icon" aria-hidden="true">
        ?
      </span>
      <span>{t.askQuestion}</span>
    </Button>
  );
}
