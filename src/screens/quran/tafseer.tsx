/*
 * Shows one ayah, a choice of qitab and that qitab's tafseer of the ayah. The ayah id travels from
 * the route down through props, while the chosen qitab travels through the shared Quran settings:
 * the drop-down writes it and the display below reads it, with no prop between them. The ayah must
 * load before either of these is drawn, and each then runs its own query with its own loading and
 * error states.
 */
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Ayah } from "../../models/ayah";
import type { Tafseer as TafseerRecord } from "../../models/tafseer";
import type { TafseerQitab } from "../../models/tafseer_qitab";
import { AllModelsQuery } from "../../objects/all_models_query";
import type { FontSizeRatio } from "../../objects/font_size_ratio";
import { SingleModelQuery } from "../../objects/single_model_query";
import { useAllModels, useSingleModel } from "../../providers/model_providers";
import { textOption, useQuranSettings } from "../../providers/quran_settings";
import { useRouteParams } from "../../routes/navigation";
import {
  centeredLoadingIndicator,
  errorMessageText,
  loadingIndicator,
} from "../../widgets/async_value";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { Dropdown } from "../../widgets/buttons/dropdown";
import { PageHtmlBody } from "../../widgets/page/page_html_body";
import { PageTitle } from "../../widgets/page/page_title";
import { ItemContent } from "../../widgets/presentation/item_content";
import { SectionTitle } from "../../widgets/presentation/section_title";
import { FullScreenLoader } from "../../widgets/utils/full_screen_loader";
import { KeepFocus } from "../../widgets/utils/keep_focus";
import { ArabicText } from "./arabic_text";
import { TafseerFrame } from "./tafseer_frame";
import "./quran_reader.css";

/** The tafseer qitabs (from the server); the choice is the run-wide reading option "qitab". */
export function SelectQitab() {
  const t = useAppLocalizations();
  const container = useAppContainer();
  // The choice is held in the settings and not in local state, so a change here also reaches
  // TafseerDisplay.
  const [settings, notifier] = useQuranSettings();
  const qitabs = useAllModels(
    new AllModelsQuery<TafseerQitab>(container.repository<TafseerQitab>("tafseerQitabs"), {}),
  );
  // Loading and failure of the list are shown in the drop-down's place, so the section title, the
  // ayah above and the tafseer below stay on screen. A qitab with a null id still gets a string
  // value, as the items require.
  return (
    // The focus stays on the choice when the drop-down is drawn anew (its list loading again).
    <KeepFocus className="select-qitab">
      <SectionTitle title={t.tafseerQitabs} />
      {qitabs.status === "pending" ? (
        <div className="centered" style={{ marginTop: 10 }}>
          <div style={{ width: 20, height: 20 }}>{loadingIndicator()}</div>
        </div>
      ) : qitabs.status === "error" ? (
        errorMessageText(qitabs.error)
      ) : (
        <Dropdown
          aria-label={t.tafseerQitabs}
          items={qitabs.data.map((q) => ({ label: q.title, value: q.id ?? "" }))}
          value={textOption(settings, "qitab")}
          hint={<span className="qitab-hint">{t.selectQitab}</span>}
          onChanged={(id) => notifier.updateParams("qitab", id)}
        />
      )}
    </KeepFocus>
  );
}

/** The chosen qitab's tafseer of the ayah; nothing while no qitab is chosen. */
export function TafseerDisplay({ ayahId, ratio }: { ayahId: string; ratio: FontSizeRatio }) {
  const [settings] = useQuranSettings();
  const qitab = textOption(settings, "qitab");
  // The null case ends here because the query in ChosenTafseer needs a qitab id and a hook cannot
  // be called conditionally. Putting the query in a child component means no tafseer is requested
  // before a choice exists.
  if (qitab === null) return <div className="tafseer-display" />;
  return <ChosenTafseer ayahId={ayahId} qitab={qitab} ratio={ratio} />;
}

/**
 * Queries by ayah and qitab together, so a change of either prop builds a different query. With
 * ayahId "12" and qitab "3", it asks for at most one record matching both.
 */
function ChosenTafseer({
  ayahId,
  qitab,
  ratio,
}: {
  ayahId: string;
  qitab: string;
  ratio: FontSizeRatio;
}) {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const tafseers = useAllModels(
    new AllModelsQuery<TafseerRecord>(container.repository<TafseerRecord>("tafseers"), {
      ayahId,
      tafseerQitabId: qitab,
      quantity: 1,
    }),
  );
  // An empty list is a success too: data[0] is then undefined and the noContent text is shown, so
  // a missing tafseer is not treated as an error.
  const first = tafseers.status === "success" ? tafseers.data[0] : undefined;
  return (
    <div className="tafseer-display" data-testid="tafseer-display">
      <div style={{ marginTop: 30, marginBottom: 10 }}>
        <PageTitle text={t.tafseer} ratio={ratio} />
      </div>
      {tafseers.status === "pending" ? (
        centeredLoadingIndicator()
      ) : tafseers.status === "error" ? (
        errorMessageText(tafseers.error)
      ) : first ? (
        <div style={{ marginBottom: 30 }} data-testid="tafseer-body">
          <PageHtmlBody html={first.body} ratio={ratio} />
        </div>
      ) : (
        <p>{t.noContent}</p>
      )}
    </div>
  );
}

/**
 * Loads the ayah inside the frame, because the ratio it needs is handed out by the frame's child
 * function.
 */
function TafseerBody({ ayahId, ratio }: { ayahId: string; ratio: FontSizeRatio }) {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const ayah = useSingleModel(
    new SingleModelQuery<Ayah>(container.repository<Ayah>("ayahs"), ayahId, {}, false),
  );
  // Both returns replace the whole body, so the qitab choice and the tafseer are mounted, and
  // their queries started, only after the ayah has loaded.
  if (ayah.status === "pending") return <FullScreenLoader />;
  if (ayah.status === "error") return modelErrorView(ayah.error);
  return (
    <ItemContent label={t.tafseer}>
      <div style={{ marginBottom: 5 }}>
        <PageTitle text={t.ayah} ratio={ratio} />
      </div>
      <ArabicText
        text={ayah.data.title}
        ratio={ratio}
        base={20}
        className="reader-arabic-heading"
        testId="tafseer-ayah"
      />
      <SelectQitab />
      <TafseerDisplay ayahId={ayahId} ratio={ratio} />
    </ItemContent>
  );
}

/** One ayah with its tafseer from the chosen qitab. */
export function Tafseer() {
  const t = useAppLocalizations();
  const ayahId = useRouteParams().ayah_id ?? "";
  // The title needs no record, so the frame is drawn at once and stays in place while the body
  // inside it loads or fails.
  return (
    <TafseerFrame title={t.tafseer}>
      {(ratio) => <TafseerBody ayahId={ayahId} ratio={ratio} />}
    </TafseerFrame>
  );
}
