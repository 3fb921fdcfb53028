// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppLocalizationsBn as bn } from "../../l10n/app_localizations_bn";
import { AppLocalizationsEn as en } from "../../l10n/app_localizations_en";
import type { RouteDef } from "../../routes/route";
import { AppUnderTest, makeTestContainer } from "../../app_test_support";
import { OfflineError } from "../../adapters/request_path";
import { modelErrorView } from "../../widgets/layouts/model_exception_handler";
import { PlaceholderScaffold } from "../../widgets/layouts/placeholder_scaffold";

// Without this the page of an earlier test would stay in the document, and top() could find that
// one first.
afterEach(cleanup);

/**
 * Searches the document afresh at each call, so it must be called again after a navigation rather
 * than kept in a variable. With no page on top, the query inside it fails the test.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-top="true"]')!);

/**
 * Starts the router before rendering, so the first render already shows the start page. `paths`
 * reads the router at each call, which lets waitFor poll it.
 */
async function app(start: string, locale: "en" | "bn" = "en", routes?: RouteDef[]) {
  const t = await makeTestContainer({ routes });
  t.router.start(start);
  render(<AppUnderTest container={t.container} locale={locale} />);
  return { ...t, paths: () => t.router.pages.map((p) => p.path) };
}

describe("the not-found page", () => {
  it.each([
    ["en", en],
    ["bn", bn],
  ] as const)("speaks %s", async (locale, t) => {
    const { router } = await app("/", locale);
    // The router is driven from outside React here, so act flushes the render before top() looks
    // for the new page.
    act(() => router.to("bogus"));
    // The title stands on the page twice, so getByText would throw; the tag names check both
    // places and their order.
    expect(
      top()
        .getAllByText(t.pageNotFound)
        .map((e) => e.tagName),
    ).toEqual(["H1", "H2"]);
    expect(top().getByText(t.pageNotFoundMessage)).toBeTruthy();
    expect(top().getByRole("button", { name: t.goBack })).toBeTruthy();
    expect(top().getByRole("button", { name: t.home })).toBeTruthy();
  });

  it("goes back to the page it was opened from", async () => {
    // Starting on a nested path also puts its parent beneath it: /articles, then /articles/5.
    const { router, paths } = await app("/articles/5");
    act(() => router.to("quran/nothing-here"));
    fireEvent.click(top().getByRole("button", { name: en.goBack }));
    // Going back is asynchronous, so the pages are polled. The unknown path was the third page,
    // and removing it leaves the two from the start.
    await waitFor(() => expect(paths()).toEqual(["/articles", "/articles/5"]));
  });

  it("home leaves the home screen alone", async () => {
    const { router, paths } = await app("/articles/5");
    act(() => router.to("bogus"));
    fireEvent.click(top().getByRole("button", { name: en.home }));
    // Needs no wait: replaceAll has already changed the pages when the click returns.
    expect(paths()).toEqual(["/"]);
  });

  it("as the only page, going back shows home", async () => {
    const { paths } = await app("/bogus");
    fireEvent.click(top().getByRole("button", { name: en.goBack }));
    await waitFor(() => expect(paths()).toEqual(["/"]));
  });
});

describe("the placeholder page", () => {
  const Loading = () => <PlaceholderScaffold>loading</PlaceholderScaffold>;
  const routes: RouteDef[] = [
    { path: "/", screen: () => <p>home</p> },
    { path: "/loading", screen: Loading, children: [{ path: "/:id", screen: Loading }] },
  ];

  it("its back arrow goes back, and on the only page shows home", async () => {
    // /loading/1 starts with /loading beneath it, so the first press leaves /loading alone and the
    // second has no page to return to and ends at home.
    const { paths } = await app("/loading/1", "en", routes);
    fireEvent.click(top().getByRole("button", { name: "Back" }));
    await waitFor(() => expect(paths()).toEqual(["/loading"]));
    fireEvent.click(top().getByRole("button", { name: "Back" }));
    await waitFor(() => expect(paths()).toEqual(["/"]));
  });
});

describe("the error view of a record that could not be loaded", () => {
  // The screens call modelErrorView with ready-made errors, so no request has to fail. Only the
  // error's class separates the offline case from the broken one.
  const routes: RouteDef[] = [
    { path: "/", screen: () => <p>home</p> },
    { path: "/offline", screen: () => modelErrorView(new OfflineError(new TypeError("refused"))) },
    { path: "/broken", screen: () => modelErrorView(new Error("500")) },
  ];

  it.each([
    ["en", en],
    ["bn", bn],
  ] as const)(
    "in %s, says there is no connection when no server was reached",
    async (locale, t) => {
      await app("/offline", locale, routes);
      expect(top().getByText(t.connectToInternet)).toBeTruthy();
      // The button here is named by `back`, while the unknown error's button below is named by
      // `goBack`.
      expect(top().getByRole("button", { name: t.back })).toBeTruthy();
      expect(top().queryByText(t.errorTitle)).toBeNull();
    },
  );

  it("any other failure is the unknown error, with its own way back", async () => {
    const { paths } = await app("/broken", "en", routes);
    // The title is found twice, so a query for a single match would throw.
    expect(top().getAllByText(en.errorTitle)).toHaveLength(2);
    expect(top().queryByText(en.connectToInternet)).toBeNull();
    fireEvent.click(top().getByRole("button", { name: en.goBack }));
    await waitFor(() => expect(paths()).toEqual(["/"]));
  });
});
