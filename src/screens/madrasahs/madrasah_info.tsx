/*
 * Shows one information record as a resizable reading page with sharing and chain steps. The
 * route's info_id selects the record, and the madrasah attached to that record then supplies the
 * title, the back target and the id for both steps. Without an attached madrasah the page still
 * renders its label and text.
 */
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { MadrasahInfo as MadrasahInfoRecord } from "../../models/madrasah_info";
import { useRouteParams, useRouter } from "../../routes/navigation";
import { loadingPlaceholderPage } from "../../widgets/layouts/placeholder_scaffold";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { SocialShare } from "../../widgets/buttons/social_share";
import { ReadingFrame } from "../../widgets/page/reading_frame";
import { useChainRecord, useChainRepositories, useChainStep } from "./chain_navigation";
import { madrasahChain } from "./madrasah_chain";

/**
 * One labelled information page. Its madrasah is the record's own, not the path's, so the
 * links and the back action hold even when the path names another madrasah.
 */
export function MadrasahInfo() {
  const t = useAppLocalizations();
  const { info_id = "" } = useRouteParams();
  const router = useRouter();
  const result = useChainRecord<MadrasahInfoRecord>("madrasahInfos", info_id, "madrasah");
  const repos = useChainRepositories();
  const step = useChainStep();

  if (result.isPending) return loadingPlaceholderPage();
  if (result.isError) return modelErrorView(result.error);
  const info = result.data;
  // Null here has three effects further down: the title is blank, back becomes a plain
  // router.back(), and both steps yield null instead of asking the chain.
  const madrasah = info.madrasah?.value ?? null;
  const madrasahId = madrasah?.id ?? "";
  // The whole record goes to the chain, not just its id. The null check stays inside the callback,
  // so the chain is never called with the fallback id.
  const previous = () =>
    step(() => (madrasah ? madrasahChain.infoPrevious(repos, madrasahId, info) : null));
  const next = () =>
    step(() => (madrasah ? madrasahChain.infoNext(repos, madrasahId, info) : null));

  return (
    <ReadingFrame
      fontKey="madrasahFontRatio"
      title={madrasah?.title ?? ""}
      label={t.info}
      onBack={() => (madrasah ? router.to(`madrasahs/${madrasahId}`) : router.back())}
      heading={info.label}
      html={info.info}
      share={<SocialShare title={info.label} body={info.info} />}
      previous={previous}
      next={next}
    />
  );
}
