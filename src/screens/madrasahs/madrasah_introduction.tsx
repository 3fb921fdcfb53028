/*
 * Shows a madrasah's introduction as a reading page that can be shared and stepped through. The
 * route id drives everything: it loads the record, forms the back address and is handed to the
 * chain in both directions. A download entry follows the text only when the loaded record carries
 * a document.
 */
import { attachmentSize, fileSrcUrl } from "../../helpers/file_address";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Madrasah } from "../../models/madrasah";
import { useRouteParams, useRouter } from "../../routes/navigation";
import { loadingPlaceholderPage } from "../../widgets/layouts/placeholder_scaffold";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { SocialShare } from "../../widgets/buttons/social_share";
import { DownloadItem } from "../../widgets/download";
import { ReadingFrame } from "../../widgets/page/reading_frame";
import { useChainRecord, useChainRepositories, useChainStep } from "./chain_navigation";
import { madrasahChain } from "./madrasah_chain";

/** The madrasah's introduction at the user's text size, with its document when it has one. */
export function MadrasahIntroduction() {
  const t = useAppLocalizations();
  const { id = "" } = useRouteParams();
  const router = useRouter();
  const result = useChainRecord<Madrasah>("madrasahs", id);
  const repos = useChainRepositories();
  const step = useChainStep();

  // Both guards come after all the hooks, because React requires an unchanged hook order between
  // renders. Past them the data is present, so the fields below are read without further checks.
  if (result.isPending) return loadingPlaceholderPage();
  if (result.isError) return modelErrorView(result.error);
  const m = result.data;
  // This direction is worked out from the id alone, whereas next also hands over the repositories.
  // Each lookup is wrapped in a function, so nothing is resolved until the user steps.
  const previous = () => step(() => madrasahChain.introductionPrevious(id));
  const next = () => step(() => madrasahChain.introductionNext(repos, id));

  return (
    <ReadingFrame
      fontKey="madrasahFontRatio"
      title={m.title}
      label={t.introduction}
      onBack={() => router.to(`madrasahs/${id}`)}
      heading={t.introduction}
      html={m.introduction}
      share={<SocialShare title={m.title} body={m.introduction} />}
      previous={previous}
      next={next}
    >
      {m.document ? (
        <DownloadItem
          fileId={String(m.document.id)}
          url={fileSrcUrl(m.document)}
          size={attachmentSize(m.document)}
          labelWidth={120}
        />
      ) : null}
    </ReadingFrame>
  );
}
