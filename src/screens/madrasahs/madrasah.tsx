import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Madrasah as MadrasahRecord } from "../../models/madrasah";
import { useRouteParams, useRouter } from "../../routes/navigation";
import { loadingPlaceholderPage, modelErrorView } from "../../widgets/async_value";
import { BookmarkButton } from "../../widgets/buttons/bookmark_button";
import { Next } from "../../widgets/buttons/next";
import { Previous } from "../../widgets/buttons/previous";
import { SocialShare } from "../../widgets/buttons/social_share";
import { NextPageSwipe } from "../../widgets/gestures/next_page_swipe";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { BottomBar } from "../../widgets/presentation/bottom_bar";
import { ItemContent } from "../../widgets/presentation/item_content";
import { useChainRecord, useChainRepositories, useChainStep } from "./chain_navigation";
import { madrasahChain } from "./madrasah_chain";
import { MenuCard } from "./menu_card";
import "./madrasahs.css";

/** A madrasah's menu: introduction, its information pages, gallery. */
export function Madrasah() {
  const t = useAppLocalizations();
  const { id = "" } = useRouteParams();
  const router = useRouter();
  const result = useChainRecord<MadrasahRecord>("madrasahs", id, "madrasah-infos");
  const repos = useChainRepositories();
  const step = useChainStep();

  if (result.isPending) return loadingPlaceholderPage();
  if (result.isError) return modelErrorView(result.error);
  const m = result.data;
  const link = `madrasahs/${id}`;
  const previous = () => step(() => madrasahChain.madrasahPrevious(repos, m));
  const next = () => step(() => madrasahChain.madrasahNext(repos, m));

  return (
    <AppScaffold
      title={t.madrasah}
      isHome={false}
      showPattern
      onBack={async () => router.to("madrasahs")}
      bottomBar={
        <BottomBar alignment="spaceBetween">
          <Previous onPressed={() => void previous()} />
          <div className="bottom-bar-row">
            <SocialShare title={m.title} body={m.introduction} link={link} />
            <BookmarkButton type="Madrasah" title={m.title} link={link} />
          </div>
          <Next onPressed={() => void next()} />
        </BottomBar>
      }
    >
      <NextPageSwipe onPrevious={previous} onNext={next}>
        <ItemContent>
          <div className="madrasah-heading">{m.title}</div>
          <MenuCard text={t.introduction} onOpen={() => router.to(`${link}/introduction`)} />
          {(m.madrasahInfos?.toList() ?? []).map((info) => (
            <MenuCard
              key={info.id}
              text={info.label}
              onOpen={() => router.to(`${link}/infos/${info.id}`)}
            />
          ))}
          <MenuCard text={t.gallery} onOpen={() => router.to(`${link}/gallery`)} />
        </ItemContent>
      </NextPageSwipe>
    </AppScaffold>
  );
}
