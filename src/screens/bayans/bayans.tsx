/*
 * Shows the bayans list screen: filter rows on top, a paged list of cards below, and a floating
 * button to the downloads. The query params are the shared state: the search field writes to them
 * through the notifier, and InfiniteList takes them as its params. The list then calls fetch with
 * its page params, which become a repository query run through the query client. Pressing a card
 * opens that bayan's page by id.
 */
import { useAppContainer } from "../../app_context";
import { useAppLocalizations } from "../../l10n/app_localizations";
import type { Bayan } from "../../models/bayan";
import { AllModelsQuery } from "../../objects/all_models_query";
import { fetchAllModels } from "../../providers/model_providers";
import { useQueryParams, withQueryParams } from "../../providers/query_params";
import { useRouter } from "../../routes/navigation";
import { emptyBox } from "../../widgets/async_value";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { InfiniteList } from "../../widgets/pagination/infinite_list";
import type { PageParams } from "../../widgets/pagination/paging_controller";
import { WithConnectivity } from "../../widgets/utils/with_connectivity";
import { DownloadsFab } from "../books/downloads_fab";
import { BayanCard } from "./bayan_card";
import { BayansFilterRows } from "./bayans_filter";
import "../books/books.css";

export const bayansPerPage = 9;

/** The published bayans as a paged list of cards, in the server's order (newest position first). */
export const Bayans = withQueryParams(function Bayans() {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const router = useRouter();
  // withQueryParams wraps this component, and the filter rows and the list below get the same
  // params object.
  const [params, notifier] = useQueryParams();
  const bayans = container.repository<Bayan>("bayans");

  // The fixed fields come after the spread, so a param named published or include cannot replace
  // them. Cards need the speaker included to show a name.
  const fetch = (map: PageParams) =>
    fetchAllModels(
      container.queryClient,
      new AllModelsQuery(bayans, { ...map, published: true, include: "speaker" }),
      () => container.repositoryInitializer(),
    );

  // The filters need a connection and give way to an empty box without one, while the list stays
  // mounted either way. The list's key is the locale name, so a change of language remounts it and
  // it starts again instead of keeping its old pages.
  return (
    <AppScaffold
      title={t.bayans}
      isHome={false}
      showPattern
      floatingButton={
        <DownloadsFab label={`${t.downloaded} ${t.bayans}`} path="bayans/downloads" />
      }
    >
      <div className="list-screen">
        <WithConnectivity
          builder={(online) =>
            online ? (
              <BayansFilterRows
                params={params}
                onSearch={(text) => notifier.updateParams("search", text)}
              />
            ) : (
              emptyBox()
            )
          }
        />
        <div className="list-screen-body">
          <InfiniteList<Bayan>
            key={t.localeName}
            fetch={fetch}
            itemBuilder={(b) => (
              <BayanCard
                title={b.title}
                speaker={b.speaker?.value?.name}
                location={b.location}
                publishedAt={b.publishedAt}
                languageCode={t.localeName}
                onPress={() => router.to(`bayans/${b.id}`)}
              />
            )}
            perPage={bayansPerPage}
            params={params}
            verticalPadding={25}
            estimatedRowHeight={110}
          />
        </div>
      </div>
    </AppScaffold>
  );
});
