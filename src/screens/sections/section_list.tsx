/*
 * Shows one section's records as a searchable, filterable, paged list. The query parameters are
 * the state its parts share: search and switch write them through the notifier, and `InfiniteList`
 * receives them as `params` and calls `fetch` with a page map. The filter rows are drawn only
 * while online, but the list is rendered either way. Pressing a card opens the record under the
 * section's route.
 */
import { Button } from "react-aria-components";
import { useAppContainer } from "../../app_context";
import { formatDate } from "../../helpers/file_format";
import { useAppLocalizations } from "../../l10n/app_localizations";
import { AllModelsQuery } from "../../objects/all_models_query";
import { fetchAllModels } from "../../providers/model_providers";
import {
  useQueryParams,
  withQueryParams,
  type QueryParamsNotifier,
} from "../../providers/query_params";
import { useRouter } from "../../routes/navigation";
import { emptyBox } from "../../widgets/async_value";
import { AppScaffold } from "../../widgets/layouts/app_scaffold";
import { InfiniteList } from "../../widgets/pagination/infinite_list";
import type { PageParams } from "../../widgets/pagination/paging_controller";
import { WithConnectivity } from "../../widgets/utils/with_connectivity";
import { AskQuestionButton } from "./ask_question_button";
import { SectionFilterRows } from "./section_filter";
import { authorName } from "./section_records";
import {
  listRequest,
  perPage,
  sectionLists,
  type SectionListDef,
  type SectionRecord,
} from "./section_table";
import "../../widgets/buttons/buttons.css";
import "../../widgets/presentation/presentation.css";
import "../books/books.css";
import "./sections.css";

/** The search callback: a non-empty text sets "search", the empty text removes it. */
export function updateSearchParam(notifier: QueryParamsNotifier, text: string): void {
  // The text is passed on unchanged, so removing the parameter for an empty text is left to
  // `updateParams`.
  notifier.updateParams("search", text);
}

function SectionCard({
  def,
  record,
  languageCode,
  onPress,
}: {
  def: SectionListDef;
  record: SectionRecord;
  languageCode: string;
  onPress: () => void;
}) {
  // Stays undefined for a `cardLine` of "none" and for an author card whose record has no author
  // name; the card then shows its title alone.
  let line: string | undefined;
  if (def.cardLine === "author") line = authorName(record, def.authorRelation);
  // A missing publication date reaches `formatDate` as an empty string.
  if (def.cardLine === "date") line = formatDate(record.publishedAt ?? "", languageCode);
  return (
    <div className="list-item card-frame">
      <Button className="plain-press card-press" onPress={onPress} data-testid="section-card">
        <span className="card-press-title">{record.title}</span>
        {line !== undefined && <span className="section-card-line">{line}</span>}
      </Button>
    </div>
  );
}

/** One section's published records as a paged list of cards, with its filters and search. */
export const SectionList = withQueryParams(function SectionList({ def }: { def: SectionListDef }) {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const router = useRouter();
  // The filter rows and the list below must use this same pair, or a changed filter would not
  // reach the list's requests.
  const [params, notifier] = useQueryParams();
  const repository = container.repository<SectionRecord>(def.repository);

  // The map carries the page, the page size and the current filters; `listRequest` adds the fixed
  // parts. Page 2 of malfuzat searched for "x" becomes page 2, per_page 12, search "x", published
  // true and include "malfuzat-author". The initializer is passed as a function, so it does not
  // run just because a page is requested here.
  const fetch = (map: PageParams) =>
    fetchAllModels(
      container.queryClient,
      new AllModelsQuery(repository, listRequest(def, map)),
      () => container.repositoryInitializer(),
    );

  // The list is keyed by the locale, so a change of language remounts it and drops the pages
  // already loaded, instead of mixing two languages. The row estimate is 60 for cards with a title
  // alone and 80 for those that can have a second line.
  return (
    <AppScaffold
      title={def.title(t)}
      isHome={false}
      showPattern
      floatingButton={def.askQuestion ? <AskQuestionButton /> : undefined}
    >
      <div className="list-screen" data-section={def.key}>
        <WithConnectivity
          builder={(online) =>
            online ? (
              <SectionFilterRows
                def={def}
                params={params}
                onSearch={(text) => updateSearchParam(notifier, text)}
                onAudio={(value) => notifier.updateParams("hasAudio", value)}
              />
            ) : (
              emptyBox()
            )
          }
        />
        <div className="list-screen-body">
          <InfiniteList<SectionRecord>
            key={t.localeName}
            fetch={fetch}
            itemBuilder={(r) => (
              <SectionCard
                def={def}
                record={r}
                languageCode={t.localeName}
                onPress={() => router.to(`${def.route}/${r.id}`)}
              />
            )}
            perPage={perPage}
            params={params}
            verticalPadding={25}
            estimatedRowHeight={def.cardLine === "none" ? 60 : 80}
          />
        </div>
      </div>
    </AppScaffold>
  );
});

/**
 * Each binds one entry of `sectionLists`. Madrasahs has a list here but, unlike the others, no
 * counterpart among the components of section_detail.tsx.
 */
export const Articles = () => <SectionList def={sectionLists.articles} />;
export const Duas = () => <SectionList def={sectionLists.duas} />;
export const Masail = () => <SectionList def={sectionLists.masail} />;
export const Malfuzat = () => <SectionList def={sectionLists.malfuzat} />;
export const Madrasahs = () => <SectionList def={sectionLists.madrasahs} />;
export const News = () => <SectionList def={sectionLists.news} />;
