// @vitest-environment happy-dom
import { cleanup, render, waitFor } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import type { RouteDef } from "../routes/route";
import { AppUnderTest, makeTestContainer } from "../app_test_support";
import { AppScaffold } from "../widgets/layouts/app_scaffold";

// Unmounts each test's tree, so the effects of its frames do not run on into the next test.
afterEach(cleanup);

const page = (title: string, isHome = false) =>
  function Page() {
    return (
      <AppScaffold title={title} isHome={isHome} showPattern>
        {title}
      </AppScaffold>
    );
  };
const routes: RouteDef[] = [
  { path: "/", screen: page("Home", true) },
  { path: "/namaz-times", screen: page("Namaz times") },
];

it("the first frame follows a cold start by a widget tap, once", async () => {
  const t = await makeTestContainer({
    routes,
    widgetLaunchUri: "velmora://widget?route=namaz-times",
  });
  // Home goes in first, so the page opened by the widget has one below it to go back to.
  t.router.start("/");
  render(<AppUnderTest container={t.container} />);
  await waitFor(() => expect(t.router.currentPath).toBe("/namaz-times"));
  // The exact list also rules out following the link twice: a second entry for the same path would
  // fail here.
  expect(t.router.pages.map((p) => p.path)).toEqual(["/", "/namaz-times"]);
  // A followed launch link leaves no tap listener behind, unlike the start without one in the next
  // test.
  expect(t.fakes.homeWidget.listenerCount).toBe(0);
});

it("without a widget launch the frame subscribes to taps and follows them", async () => {
  const t = await makeTestContainer({ routes });
  t.router.start("/");
  render(<AppUnderTest container={t.container} />);
  await waitFor(() => expect(t.fakes.homeWidget.listenerCount).toBe(1));
  // Subscribing by itself moves nowhere; only the tap sent below changes the path.
  expect(t.router.currentPath).toBe("/");
  t.fakes.homeWidget.click("velmora://widget?route=namaz-times");
  await waitFor(() => expect(t.router.currentPath).toBe("/namaz-times"));
  // Later frames start nothing more.
  expect(t.fakes.homeWidget.listenerCount).toBe(1);
});
