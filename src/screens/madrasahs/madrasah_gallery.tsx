import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Madrasah } from "../../models/madrasah";
import { useRouteParams, useRouter } from "../../routes/navigation";
import { loadingPlaceholderPage, modelErrorView } from "../../widgets/async_value";
import { Next } from "../../widgets/buttons/next";
import { Previous } from "../../widgets/buttons/previous";
import { NextPageSwipe } from "../../widgets/gestures/next_page_swipe";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { BottomBar } from "../../widgets/presentation/bottom_bar";
import { ItemContent } from "../../widgets/presentation/item_content";
import { ResponsiveImage } from "../../widgets/responsive/image";
import { useChainRecord, useChainRepositories, useChainStep } from "./chain_navigation";
import { madrasahChain } from "./madrasah_chain";

/** The madrasah's photos, always fetched afresh from the server; the end of the chain. */
export function MadrasahGallery() {
  const t = useAppLocalizations();
  const { id = "" } = useRouteParams();
  const router = useRouter();
  const result = useChainRecord<Madrasah>("madrasahs", id, "madrasah-photos", true);
  const repos = useChainRepositories();
  const step = useChainStep();

  if (result.isPending) return loadingPlaceholderPage();
  if (result.isError) return modelErrorView(result.error);
  const m = result.data;
  const previous = () => step(() => madrasahChain.galleryPrevious(repos, id));
  const next = () => undefined;

  return (
    <AppScaffold
      title={m.title}
      isHome={false}
      showPattern={false}
      onBack={async () => router.to(`madrasahs/${id}`)}
      bottomBar={
        <BottomBar alignment="spaceBetween">
          <Previous onPressed={() => void previous()} />
          <Next onPressed={next} greyed />
        </BottomBar>
      }
    >
      <NextPageSwipe onPrevious={previous} onNext={next}>
        <ItemContent>
          <div className="madrasah-gallery-title">{t.gallery}</div>
          {(m.madrasahPhotos?.toList() ?? []).map((photo, i) => (
            <div key={photo.id ?? i} className="madrasah-photo" data-testid="madrasah-photo">
              <ResponsiveImage
                image={photo.image}
                modelKind="madrasahPhoto"
                fieldName="image"
                sizes={{ xs: 100 }}
              />
            </div>
          ))}
        </ItemContent>
      </NextPageSwipe>
    </AppScaffold>
  );
}
