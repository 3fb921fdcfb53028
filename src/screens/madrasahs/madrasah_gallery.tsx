/*
 * Shows one madrasah's photos as a vertical run of images inside a step page. The record is loaded
 * by the id in the route, and pending and failed loads return early, so the page is built only
 * from loaded data. Back goes to the madrasah's own page, while previous asks the chain where to
 * go.
 */
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Madrasah } from "../../models/madrasah";
import { useRouteParams, useRouter } from "../../routes/navigation";
import { loadingPlaceholderPage } from "../../widgets/layouts/placeholder_scaffold";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { StepPage } from "../../widgets/page/step_page";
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

  // The hooks above must stay ahead of these returns, since React needs the same hooks in the same
  // order on every render.
  if (result.isPending) return loadingPlaceholderPage();
  if (result.isError) return modelErrorView(result.error);
  // A record without a photo collection gives an empty list, so the gallery title still shows,
  // with no images under it.
  const m = result.data;
  const previous = () => step(() => madrasahChain.galleryPrevious(repos, id));
  // Does nothing on purpose: no step is started from here.
  const next = () => undefined;

  return (
    <StepPage
      title={m.title}
      label={t.gallery}
      onBack={() => router.to(`madrasahs/${id}`)}
      previous={previous}
      next={next}
      last
    >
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
    </StepPage>
  );
}
