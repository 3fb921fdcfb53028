import { useMemo } from "react";
import type { MadrasahInfo as MadrasahInfoRecord } from "../../models/madrasah_info";
import { SingleModelQuery } from "../../objects/single_model_query";
import { useSingleModel } from "../../providers/model_providers";
import { useRepository } from "../../providers/repositories";
import { useRouteParams, useRouter } from "../../routes/navigation";
import { loadingPlaceholderPage, modelErrorView } from "../../widgets/async_value";
import { FontResizer } from "../../widgets/buttons/font_resizer";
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

/**
 * One labelled information page. Its madrasah is the record's own, not the path's, so the
 * links and the back action hold even when the path names another madrasah.
 */
export function MadrasahInfo() {
  const { info_id = "" } = useRouteParams();
  const router = useRouter();
  const repo = useRepository<MadrasahInfoRecord>("madrasahInfos");
  const query = useMemo(
    () => new SingleModelQuery(repo, info_id, { include: "madrasah" }, false),
    [repo, info_id],
  );
  const result = useSingleModel(query);
  const repos = useChainRepositories();
  const step = useChainStep();

  if (result.isPending) return loadingPlaceholderPage();
  if (result.isError) return modelErrorView(result.error);
  const info = result.data;
  const madrasah = info.madrasah?.value ?? null;
  const madrasahId = madrasah?.id ?? "";
  const previous = () =>
    step(() => (madrasah ? madrasahChain.infoPrevious(repos, madrasahId, info) : null));
  const next = () =>
    step(() => (madrasah ? madrasahChain.infoNext(repos, madrasahId, info) : null));

  return (
    <ResizableFont
      preferenceKey="madrasahFontRatio"
      builder={(ratio) => (
        <AppScaffold
          title={madrasah?.title ?? ""}
          isHome={false}
          showPattern={false}
          onBack={async () => (madrasah ? router.to(`madrasahs/${madrasahId}`) : router.back())}
          bottomBar={
            <BottomBar alignment="spaceBetween">
              <Previous onPressed={() => void previous()} />
              <SocialShare title={info.label} body={info.info} />
              <FontResizer ratio={ratio} preferenceKey="madrasahFontRatio" />
              <Next onPressed={() => void next()} />
            </BottomBar>
          }
        >
          <NextPageSwipe onPrevious={previous} onNext={next}>
            <ItemContent>
              <div style={{ marginBottom: 15 }}>
                <PageTitle text={info.label} ratio={ratio} />
              </div>
              <div style={{ marginBottom: 30 }}>
                <PageHtmlBody html={info.info} ratio={ratio} />
              </div>
            </ItemContent>
          </NextPageSwipe>
        </AppScaffold>
      )}
    />
  );
}
