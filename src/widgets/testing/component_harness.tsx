/*
 * Mounts one named scenario in a fixed layer above the page, for browser tests to drive.
 * mountScenario finds or creates the host element and wraps Scenario in the container, query
 * client, texts and router contexts; Scenario then maps the name to a component and converts its
 * untyped props. Two module-level arrays collect what the swipe and search scenarios report, and
 * the exported log functions hand them out. A new mount does not empty those arrays, so a test
 * that mounts twice must allow for earlier entries.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { useMemo, useState, type ComponentType, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { AppContainerContext, useAppContainer, type AppContainer } from "../../app_context";
import { AppLocalizationsContext, loadAppLocalizations } from "../../l10n/app_localizations";
import type { MalfuzatAuthor } from "../../models/malfuzat_author";
import { AllModelsQuery } from "../../objects/all_models_query";
import { fetchAllModels } from "../../providers/model_providers";
import { useQueryParams, withQueryParams } from "../../providers/query_params";
import { RouterContext } from "../../routes/navigation";
import { BookmarkButton } from "../buttons/bookmark_button";
import { FilterButton } from "../filter/filter_button";
import { FilterItem } from "../filter/filter_item";
import { FilterList } from "../filter/filter_list";
import { SearchButtonField } from "../inputs/search_button_field";
import { SearchField } from "../inputs/search_field";
import { InfiniteList } from "../pagination/infinite_list";
import type { PageParams } from "../pagination/paging_controller";
import { InformationPage } from "../page/information_page";
import { HtmlText } from "../utils/html_text";
import { NextPageSwipe } from "../gestures/next_page_swipe";
import { ItemContent } from "../presentation/item_content";

// Test builds only: browser tests mount a shared component over the running app, inside the
// app's own container, to drive it against the JSON:API test server.

interface Reported {
  field: string;
  text: string;
  /**
   * Taken from performance.now(): milliseconds on a monotonic clock, fit for measuring the gap
   * between two reports but not a calendar time.
   */
  at: number;
}
/**
 * Both search fields append here, so reports from the two keep their overall order.
 */
const reports: Reported[] = [];
const swipes: string[] = [];

/**
 * The query parameters tie the parts together: the search field and the filter button show their
 * state, and the infinite list receives them alongside its fetch. The output element prints them
 * as JSON, so a test can read the current values from the page.
 */
const MalfuzatList = withQueryParams(function MalfuzatList() {
  const container = useAppContainer();
  const [params, notifier] = useQueryParams();
  const malfuzats = container.repository<{ id: string; title: string }>("malfuzats");
  const authors = container.repository<MalfuzatAuthor>("malfuzatAuthors");
  // The query is given its own copy of the page parameters rather than the list's object.
  const fetch = (map: PageParams) =>
    fetchAllModels(container.queryClient, new AllModelsQuery(malfuzats, { ...map }), () =>
      container.repositoryInitializer(),
    );
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", gap: 8 }}>
      <output data-testid="params">{JSON.stringify(params)}</output>
      <SearchButtonField
        value={params.search}
        onSearch={(text) => notifier.updateParams("search", text)}
      />
      <FilterButton active={"malfuzatAuthorId" in params}>
        <FilterList<MalfuzatAuthor>
          title="Authors"
          keys={["malfuzatAuthorId"]}
          perPage={8}
          searchable
          queryBuilder={(map) => new AllModelsQuery(authors, map)}
          itemBuilder={(a) => (
            <FilterItem value={a.id ?? ""} label={a.name} paramKey="malfuzatAuthorId" />
          )}
        />
      </FilterButton>
      <InfiniteList
        fetch={fetch}
        perPage={12}
        params={params}
        verticalPadding={25}
        itemBuilder={(m) => <div style={{ height: 250 }}>{m.title}</div>}
      />
    </div>
  );
});

/** A list of `total` generated rows, served from memory `perPage` at a time. */
function SyntheticList({ total, perPage }: { total: number; perPage: number }) {
  // Pages count from 1. With a total of 30 and 12 per page, page 3 starts at 24 and holds min(12,
  // 6) = 6 rows; page 4 starts at 36, where the -6 that remains is raised to 0 and the page is
  // empty.
  const fetch = async (map: PageParams) => {
    const first = ((map.page as number) - 1) * perPage;
    return Array.from(
      { length: Math.max(0, Math.min(perPage, total - first)) },
      (_, i) => first + i,
    );
  };
  return (
    <InfiniteList
      fetch={fetch}
      perPage={perPage}
      params={noParams}
      verticalPadding={25}
      itemBuilder={(n: number) => <div style={{ padding: 12 }}>Row {n}</div>}
    />
  );
}
/**
 * A single object at module level keeps the same identity across renders, so the list is not
 * handed new params each time. SyntheticList reads it only when it renders, by which time it is
 * defined.
 */
const noParams = Object.freeze({});

function TwoSearchFields() {
  // The count itself is never read. Raising it after a report rerenders this parent, and both
  // fields then receive newly made onChanged functions.
  const [, rerender] = useState(0);
  const log = (field: string) => (text: string) => {
    reports.push({ field, text, at: performance.now() });
    rerender((n) => n + 1);
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      <SearchField onChanged={log("country")} testId="country-search" />
      <SearchField onChanged={log("city")} testId="city-search" />
    </div>
  );
}

function Scenario({ name, props }: { name: string; props: Record<string, unknown> }) {
  // Memoised on name and props, so a rerender with the same props object reuses the element
  // already made.
  const content = useMemo((): ReactNode => {
    switch (name) {
      case "malfuzatList":
        return <MalfuzatList />;
      case "syntheticList":
        return <SyntheticList total={Number(props.total)} perPage={Number(props.perPage)} />;
      // The paragraph is 2000 px tall so that the content can outgrow the screen and scroll inside
      // the swipe area.
      case "swipe": {
        const log = (side: string) => () => void swipes.push(side);
        return (
          <NextPageSwipe onPrevious={log("previous")} onNext={log("next")}>
            <ItemContent>
              <p style={{ height: 2000 }}>A long page</p>
            </ItemContent>
          </NextPageSwipe>
        );
      }
      case "searchFields":
        return <TwoSearchFields />;
      case "html":
        // A ratio that is missing or null becomes 1, the unscaled size.
        return <HtmlText html={String(props.html)} ratio={Number(props.ratio ?? 1)} />;
      case "bookmark":
        return (
          <BookmarkButton
            type={String(props.type)}
            title={String(props.title)}
            link={String(props.link)}
          />
        );
      case "screen": {
        // The component itself is passed in the props, not its name, so the caller needs a
        // reference to it within the same page. It is rendered without props.
        const Screen = props.component as ComponentType;
        return <Screen />;
      }
      case "informationPage":
        return (
          <InformationPage
            slug={String(props.slug)}
            title={() => String(props.title)}
            fontKey="aboutFontRatio"
          />
        );
      default:
        // A misspelt name throws during rendering instead of passing for an empty scenario.
        throw new Error(`No scenario ${name}`);
    }
  }, [name, props]);
  return <>{content}</>;
}

/**
 * Kept between calls so that the next mount can unmount the current one; null until the first
 * mount.
 */
let root: Root | null = null;

/** Mounts a scenario over the app, in the given language; a second mount replaces the first. */
export async function mountScenario(
  container: AppContainer,
  name: string,
  props: Record<string, unknown> = {},
  locale: "en" | "bn" = "en",
): Promise<void> {
  // The texts are awaited before anything is torn down, so if loading them fails the previous
  // scenario stays mounted.
  const texts = await loadAppLocalizations(locale);
  // The host element is reused, and React expects the old root to be unmounted before createRoot
  // is called on the same element again.
  root?.unmount();
  let host = document.getElementById("component-harness");
  if (!host) {
    host = document.createElement("div");
    host.id = "component-harness";
    host.dataset.testid = "component-harness";
    Object.assign(host.style, {
      position: "fixed",
      inset: "0",
      zIndex: "50",
      background: "var(--page-background)",
      display: "flex",
      flexDirection: "column",
    });
    document.body.appendChild(host);
  }
  root = createRoot(host);
  // Rendering is scheduled, not awaited: the returned promise can resolve before the scenario is
  // on the page, so a test must wait for its content.
  root.render(
    <AppContainerContext.Provider value={container}>
      <QueryClientProvider client={container.queryClient}>
        <AppLocalizationsContext.Provider value={texts}>
          <RouterContext.Provider value={container.router}>
            <Scenario name={name} props={props} />
          </RouterContext.Provider>
        </AppLocalizationsContext.Provider>
      </QueryClientProvider>
    </AppContainerContext.Provider>,
  );
}

/** The neighbours the "swipe" scenario was asked to open, in order. */
export function swipeLog(): readonly string[] {
  // This is the live array, not a copy: it grows as later swipes arrive, and readonly restrains
  // callers at compile time only.
  return swipes;
}

/** What the search fields of the "searchFields" scenario reported, in order. */
export function searchReports(): readonly Reported[] {
  return reports;
}
