/*
 * Shows a madrasah as a menu of cards leading to its introduction, information pages and gallery.
 * The record is loaded together with its information pages, which become the cards in the middle.
 * Previous and next ask madrasahChain for a path from this record's position, and the step runner
 * opens it or stays when there is none.
 */
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Madrasah as MadrasahRecord } from "../../models/madrasah";
import { useRouteParams, useRouter } from "../../routes/navigation";
import { loadingPlaceholderPage } from "../../widgets/layouts/placeholder_scaffold";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { BookmarkButton } from "../../widgets/buttons/bookmark_button";
import { SocialShare } from "../../widgets/buttons/social_share";
import { StepPage } from "../../widgets/page/step_page";
import { useChainRecord, useChainRepositories, useChainStep } from "./chain_navigation";
import { madrasahChain } from "./madrasah_chain";
import { MenuCard } from "./menu_card";
import "./madrasahs.css";

/** A madrasah's menu: introduction, its information pages, gallery. */
export function Madrasah() {
  const t = useAppLocalizations();
  const { id = "" } = useRouteParams();
  const router = useRouter();
  // The include brings the relation the middle cards are built from; if it is absent, only
  // introduction and gallery remain.
  const result = useChainRecord<MadrasahRecord>("madrasahs", id, "madrasah-infos");
  const repos = useChainRepositories();
  const step = useChainStep();

  if (result.isPending) return loadingPlaceholderPage();
  if (result.isError) return modelErrorView(result.error);
  const m = result.data;
  // Also the base of the paths the cards open.
  const link = `madrasahs/${id}`;
  // From position 3 this looks for a published madrasah at position 2, and opens the list if none
  // is found.
  const previous = () => step(() => madrasahChain.madrasahPrevious(repos, m));
  // From position 3 this looks for position 4; with none found the path is null and the page
  // stays.
  const next = () => step(() => madrasahChain.madrasahNext(repos, m));

  return (
    <StepPage
      title={t.madrasah}
      label={t.madrasah}
      onBack={() => router.to("madrasahs")}
      showPattern
      controls={
        <div className="bottom-bar-row">
          <SocialShare title={m.title} body={m.introduction} link={link} />
          <BookmarkButton type="Madrasah" title={m.title} link={link} />
        </div>
      }
      previous={previous}
      next={next}
    >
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
    </StepPage>
  );
}
