// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AllModelsQuery } from "../../objects/all_models_query";
import type { RepositoryLike } from "../../objects/repository_like";
import {
  useQueryParams,
  withQueryParams,
  type QueryParamsNotifier,
} from "../../providers/query_params";
import { stubElementSize } from "../testing/layout_stub";
import { fakeContainer, renderWidget } from "../testing/render_widget";
import { FilterButton } from "./filter_button";
import { FilterItem, FilterSubitem } from "./filter_item";
import { FilterList } from "./filter_list";
import { FilterNestedItem } from "./filter_nested_item";

/**
 * Holds the undo function that stubElementSize returns; the empty start value keeps afterAll
 * callable if beforeAll throws before assigning it.
 */
let unstub = () => {};
beforeAll(() => (unstub = stubElementSize()));
afterAll(() => unstub());
// Unmounts each test's tree, so the getByTestId lookups in the next test do not meet a second copy
// of the same element.
afterEach(cleanup);

interface Category {
  id: string;
  name: string;
  subcategories: { id: string; name: string }[];
}

/**
 * Faith has no subcategories and becomes a plain FilterItem, while the other two become groups.
 * Two groups are needed so that one can be held open by a chosen child while the other is still
 * free to toggle.
 */
const categories: Category[] = [
  { id: "c1", name: "Faith", subcategories: [] },
  {
    id: "c2",
    name: "Prayer",
    subcategories: [
      { id: "s1", name: "Fajr" },
      { id: "s2", name: "Isha" },
    ],
  },
  { id: "c3", name: "Fasting", subcategories: [{ id: "s3", name: "Ramadan" }] },
];

/**
 * An in-memory repository that answers every findAll with the same records, whatever page or
 * filter is asked for. Each call's parameters are appended to `asked`, the same array the caller
 * gets, so it can be read after rendering.
 */
function repo<T>(type: string, records: T[]) {
  const asked: Record<string, unknown>[] = [];
  const r: RepositoryLike<T> = {
    internalType: type,
    async findAll(params = {}) {
      asked.push(params);
      return records;
    },
    async findOne() {
      return null;
    },
  };
  return { repo: r, asked };
}

/**
 * Reassigned on every render of ArticleFilter, which lets a test change the parameters without
 * going through the dialog. With two filters mounted it holds the notifier of whichever rendered
 * last.
 */
let filters: QueryParamsNotifier;

/** The article list's filter, as a section screen composes it. */
const ArticleFilter = withQueryParams(function ArticleFilter({
  categoryRepo,
}: {
  categoryRepo: RepositoryLike<Category>;
}) {
  const [params, notifier] = useQueryParams();
  filters = notifier;
  // The same keys decide the button's fill and what the heading's clear icon removes. The `in`
  // check below relies on cleared keys being absent from the map, since a key left with an empty
  // value would still count as active.
  const keys = ["articleCategoryId", "articleSubcategoryId"];
  return (
    <>
      <output data-testid="params">{JSON.stringify(params)}</output>
      <FilterButton active={keys.some((k) => k in params)}>
        <FilterList<Category>
          title="Categories"
          keys={keys}
          perPage={8}
          searchable={false}
          queryBuilder={(map) =>
            new AllModelsQuery(categoryRepo, { ...map, include: "subcategories" })
          }
          itemBuilder={(c) =>
            c.subcategories.length === 0 ? (
              <FilterItem value={c.id} label={c.name} paramKey="articleCategoryId" />
            ) : (
              <FilterNestedItem
                id={c.id}
                label={c.name}
                paramKey="articleSubcategoryId"
                children={c.subcategories}
                childBuilder={(s) => (
                  <FilterSubitem value={s.id} label={s.name} paramKey="articleSubcategoryId" />
                )}
              />
            )
          }
        />
      </FilterButton>
    </>
  );
});

/**
 * Reads the map back from the rendered output, so an assertion covers what the component saw after
 * rerendering. It throws while two filters are mounted, which is why the last test reads its two
 * outputs directly.
 */
const params = () => JSON.parse(screen.getByTestId("params").textContent ?? "{}");
/**
 * The returned queries are bound to the dialog element of this opening. Closing removes that
 * element, so call this again after each choice instead of reusing the earlier result.
 */
const openDialog = async () => {
  await act(async () => fireEvent.click(screen.getByTestId("filter-button")));
  return within(await screen.findByTestId("filter-dialog"));
};

describe("filter dialog", () => {
  it("sets a category, closes, fills the button, and clears both keys from the heading", async () => {
    const { repo: categoryRepo, asked } = repo("articleCategories", categories);
    const { container } = fakeContainer();
    await renderWidget(<ArticleFilter categoryRepo={categoryRepo} />, container);
    expect(screen.getByTestId("filter-button").hasAttribute("data-active")).toBe(false);

    let dialog = await openDialog();
    // The page and size come from the list and `include` from queryBuilder's spread. With no
    // search text there is no `search` key.
    expect(asked[0]).toEqual({ page: 1, per_page: 8, include: "subcategories" });
    await act(async () => fireEvent.click(await dialog.findByText("Faith")));
    await waitFor(() => expect(screen.queryByTestId("filter-dialog")).toBeNull());
    expect(params()).toEqual({ articleCategoryId: "c1" });
    expect(screen.getByTestId("filter-button").hasAttribute("data-active")).toBe(true);

    // A subcategory as well: both keys can be set.
    dialog = await openDialog();
    // Pressing a group header only opens it and leaves the dialog up; Isha is not rendered until
    // then, so the two presses must come in this order.
    await act(async () => fireEvent.click(await dialog.findByText("Prayer")));
    await act(async () => fireEvent.click(await dialog.findByText("Isha")));
    await waitFor(() => expect(screen.queryByTestId("filter-dialog")).toBeNull());
    expect(params()).toEqual({ articleCategoryId: "c1", articleSubcategoryId: "s2" });

    dialog = await openDialog();
    expect((await dialog.findByText("Faith")).closest("[data-selected]")).not.toBeNull();
    // One press writes an empty value to both keys, and the list-filter state drops a key on an
    // empty value, so the map ends as {} and not as two empty strings.
    await act(async () => fireEvent.click(dialog.getByTestId("filter-clear")));
    await waitFor(() => expect(screen.queryByTestId("filter-dialog")).toBeNull());
    expect(params()).toEqual({});
  });

  it("keeps a group with a chosen subcategory open and fixed; others open and close", async () => {
    const { repo: categoryRepo } = repo("articleCategories", categories);
    await renderWidget(<ArticleFilter categoryRepo={categoryRepo} />);
    // Set before the dialog opens, so the Prayer group mounts with a chosen child while its own
    // `open` flag is still false.
    act(() => filters.updateParams("articleSubcategoryId", "s1"));
    const dialog = await openDialog();
    const prayer = await dialog.findByTestId("filter-group-c2");
    expect(within(prayer).getByText("Fajr")).toBeTruthy();
    // A fixed header is a plain div, so no button carries that name. The name filter matters
    // because Fajr and Isha inside the group are still buttons.
    expect(within(prayer).queryByRole("button", { name: /Prayer/ })).toBeNull();

    const fasting = dialog.getByTestId("filter-group-c3");
    // A closed group does not render its children at all, so absence from the document proves it
    // is closed.
    expect(within(fasting).queryByText("Ramadan")).toBeNull();
    await act(async () =>
      fireEvent.click(within(fasting).getByRole("button", { name: /Fasting/ })),
    );
    expect(within(fasting).getByText("Ramadan")).toBeTruthy();
    await act(async () =>
      fireEvent.click(within(fasting).getByRole("button", { name: /Fasting/ })),
    );
    expect(within(fasting).queryByText("Ramadan")).toBeNull();
  });

  it("belongs to its own list: a second list, or the same list opened again, starts empty", async () => {
    const { repo: categoryRepo } = repo("articleCategories", categories);
    const { rerender } = await renderWidget(
      <>
        <ArticleFilter categoryRepo={categoryRepo} />
        <ArticleFilter categoryRepo={categoryRepo} />
      </>,
    );
    // React updates these output elements in place, so their text can be read after the choice
    // below.
    const [first, second] = screen.getAllByTestId("params");
    await act(async () => fireEvent.click(screen.getAllByTestId("filter-button")[0]!));
    const dialog = within(await screen.findByTestId("filter-dialog"));
    await act(async () => fireEvent.click(await dialog.findByText("Faith")));
    expect(JSON.parse(first!.textContent!)).toEqual({ articleCategoryId: "c1" });
    expect(JSON.parse(second!.textContent!)).toEqual({});
    // Rendering nothing unmounts both filters and drops their parameter state; the next render is
    // therefore a fresh mount, not an update.
    rerender(<></>);
    rerender(<ArticleFilter categoryRepo={categoryRepo} />);
    expect(params()).toEqual({});
  });
});
