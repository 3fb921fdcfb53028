import { useMemo } from "react";
import { fileSrcUrl } from "../../helpers/file_address";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Madrasah } from "../../models/madrasah";
import { SingleModelQuery } from "../../objects/single_model_query";
import { useSingleModel } from "../../providers/model_providers";
import { useRepository } from "../../providers/repositories";
import { useRouteParams, useRouter } from "../../routes/navigation";
import { loadingPlaceholderPage, modelErrorView } from "../../widgets/async_value";
import { FontResizer } from "../../widgets/buttons/font_resizer";
import { DownloadItem } from "../../widgets/download";
import { Next } from "../../widgets/buttons/next";
import { Previous } from "../../widgets/buttons/previous";
import { SocialShare } from "../../widgets/buttons/social_share";
import { NextPageSwipe } from "../../widgets/gestures/next_page_swipe";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { PageHtmlBody } from "../../widgets/page/page_html_body";
import { PageTitle } from "../../widgets/page/page_title";
import { BottomBar } from "../../widgets/presentation/bottom_bar";
import { ItemContent } from "../../widgets/presentation/item_content";
import { ResizableFont } from "../../widgets/presentation/resizable_font";
import { useChainRepositories, useChainStep } from "./chain_navigation";
import { madrasahChain } from "./madrasah_chain";

/** The madrasah's introduction at the user's text size, with its document when it has one. */
export function MadrasahIntroduction() {
  const t = useAppLocalizations();
  const { id = "" } = useRouteParams();
  const router = useRouter();
  const repo = useRepository<Madrasah>("madrasahs");
  const query = useMemo(() => new SingleModelQuery(repo, id, {}, false), [repo, id]);
  const result = useSingleModel(query);
  const repos = useChainRepositories();
  const step = useChainStep();

  if (result.isPending) return loadingPlaceholderPage();
  if (result.isError) return modelErrorView(result.error);
  const m = result.data;
  const previous = () => step(() => madrasahChain.introductionPrevious(id));
  const next = () => step(() => madrasahChain.introductionNext(repos, id));

  return (
    <ResizableFont
      preferenceKey="madrasahFontRatio"
      builder={(ratio) => (
        <AppScaffold
          title={m.title}
          isHome={false}
          showPattern={false}
          onBack={async () => router.to(`madrasahs/${id}`)}
          bottomBar={
            <BottomBar alignment="spaceBetween">
              <Previous onPressed={() => void previous()} />
              <SocialShare title={m.title} body={m.introduction} />
              <FontResizer ratio={ratio} preferenceKey="madrasahFontRatio" />
              <Next onPressed={() => void next()} />
            </BottomBar>
          }
        >
          <NextPageSwipe onPrevious={previous} onNext={next}>
            <ItemContent>
              <div style={{ marginBottom: 15 }}>
                <PageTitle text={t.introduction} ratio={ratio} />
              </div>
              <div style={{ marginBottom: 30 }}>
                <PageHtmlBody html={m.introduction} ratio={ratio} />
              </div>
              {m.document ? (
                <DownloadItem
                  fileId={String(m.document.id)}
                  url={fileSrcUrl(m.document)}
                  labelWidth={120}
                />
              ) : null}
            </ItemContent>
          </NextPageSwipe>
        </AppScaffold>
      )}
    />
  );
}
