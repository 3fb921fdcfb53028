// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppLocalizationsBn as bn } from "../../l10n/app_localizations_bn";
import { AppLocalizationsEn as en } from "../../l10n/app_localizations_en";
import type { RouteDef } from "../../routes/route";
import { makeTestContainer, AppUnderTest } from "../../app_test_support";
import { BottomBar } from "../presentation/bottom_bar";
import { AppScaffold } from "./app_scaffold";
import { HomeMenuButton } from "./home_menu_button";
import { drawerLinks } from "./navigation_drawer";
import { linkSettings } from "./link_settings";

afterEach(cleanup);

/**
 * A function, not a constant: the top page changes with navigation, so it has to be looked up
 * again at each use. It throws when no page is marked as top.
 */
const top = () => within(document.querySelector<HTMLElement>('[data-top="true"]')!);

// The route table's screens are chunks of their own: wait until the top page's frame is in.
// The first import of a screen's module can take a while on a busy machine.
const framed = () =>
  waitFor(() => expect(document.querySelector('[data-top="true"] .frame-app-bar')).not.toBeNull(), {
    timeout: 60_000,
  });

/**
 * Starts the router before rendering, so the first render already has its pages, and returns once
 * the top frame is in. The returned paths function reads the router anew at each call, from the
 * bottom page to the top one.
 */
async function app(start: string, options: Parameters<typeof makeTestContainer>[0] = {}) {
  const t = await makeTestContainer(options);
  t.router.start(start);
  // Ties the fake system button to the router; the tests read the outcome of a press from what
  // press() resolves to.
  t.fakes.backButton.listen(() => t.router.handleSystemBack());
  render(<AppUnderTest container={t.container} />);
  await framed();
  const paths = () => t.router.pages.map((p) => p.path);
  return { ...t, paths };
}

// A detail page whose own back action goes to its list, or fails when told to.
const calls: string[] = [];
/**
 * Its back action only records the call and leaves the pages alone. An unchanged stack therefore
 * shows that the default back did not run as well.
 */
function Detail() {
  return (
    <AppScaffold
      title="Detail"
      isHome={false}
      showPattern={false}
      onBack={async () => {
        // Recorded before the failure check, so a failing action leaves its entry too.
        calls.push("onBack");
        if (location.hash === "#fail") throw new Error("no list");
      }}
      bottomBar={<BottomBar alignment="spaceBetween">bar</BottomBar>}
    >
      body
    </AppScaffold>
  );
}
/**
 * Has no back action of its own, so both the arrow and the system button fall to the router's
 * default here.
 */
function List() {
  return (
    <AppScaffold title="List" isHome={false} showPattern>
      list
    </AppScaffold>
  );
}
function Home() {
  return (
    <AppScaffold title="Home" isHome homeMenu={<HomeMenuButton />} showPattern>
      home
    </AppScaffold>
  );
}
/**
 * The detail route is a child of the list, so starting at "/list/1" builds two pages, "/list"
 * below "/list/1".
 */
const table: RouteDef[] = [
  { path: "/", screen: Home },
  { path: "/list", screen: List, children: [{ path: "/:id", screen: Detail }] },
];

describe("the app bar", () => {
  it("shows the logo and the popup menu on the home screen only", async () => {
    await app("/");
    expect(top().getByAltText(en.appTitle)).toBeTruthy();
    expect(top().queryByRole("button", { name: en.back })).toBeNull();
    // The popup menu is a chunk of its own, loaded with the home screen.
    await waitFor(() =>
      expect(document.querySelector('[data-top="true"] .home-menu-button')).not.toBeNull(),
    );
    expect(document.querySelector('[data-top="true"] .menu-button')).toBeNull();
  });

  it("shows the back arrow and the drawer button on every other page", async () => {
    const { router } = await app("/", { routes: table });
    // Navigation from outside a React event needs act, so the new page is rendered before the next
    // query.
    act(() => router.to("list/1"));
    await framed();
    expect(top().getByRole("heading").textContent).toBe("Detail");
    expect(top().getByRole("button", { name: en.back })).toBeTruthy();
    expect(document.querySelector('[data-top="true"] .menu-button')).not.toBeNull();
    expect(top().queryByAltText(en.appTitle)).toBeNull();
  });

  // Sepia has the same values as light, because the frame knows only two looks and each theme that
  // is not dark takes the light one. In the dark look the page and the bottom bar differ in
  // colour; in the light one they are equal.
  it.each([
    ["dark", "logo.svg", "#19546C", "#0A676A"],
    ["light", "logo-light.svg", "#EBEBEB", "#EBEBEB"],
    ["sepia", "logo-light.svg", "#EBEBEB", "#EBEBEB"],
  ])(
    "with the theme %s takes its logo and colours",
    async (theme, logo, page, bar) => {
      // The small route table supplies both cases: Home draws the pattern, while Detail has the
      // plain colour and a bottom bar to measure.
      const { router } = await app("/", { preferences: { theme }, routes: table });
      const pattern = document.querySelector<HTMLElement>('[data-top="true"] .frame-body');
      expect(pattern?.style.backgroundImage).toContain(
        theme === "dark" ? "background-pattern-dark.svg" : "background-pattern-light.svg",
      );
      expect(top().getByAltText<HTMLImageElement>(en.appTitle).src).toMatch(
        new RegExp(`/${logo}$`),
      );
      act(() => router.to("list/1"));
      const body = document.querySelector<HTMLElement>('[data-top="true"] .frame-body');
      // Without the pattern, the plain colour only.
      expect(body?.getAttribute("style")).toMatch(new RegExp(`background-color: ${page}`, "i"));
      expect(body?.style.backgroundImage).toBe("");
      const footer = document.querySelector<HTMLElement>('[data-top="true"] .bottom-bar');
      expect(footer?.getAttribute("style")).toMatch(new RegExp(`background: ${bar}`, "i"));
    },
    10_000,
  );
});

describe("going back", () => {
  it("the arrow goes back one page, and on the only page shows home alone", async () => {
    // A deep link opens with its list beneath it, which gives the arrow one page to go back to
    // before the stack is down to a single page.
    const { router, paths } = await app("/articles/5", {});
    expect(paths()).toEqual(["/articles", "/articles/5"]);
    fireEvent.click(top().getByRole("button", { name: en.back }));
    await waitFor(() => expect(paths()).toEqual(["/articles"]));
    // The list's screen may still be loading after the path has changed, and its arrow exists only
    // once the frame is in.
    await framed();
    fireEvent.click(top().getByRole("button", { name: en.back }));
    await waitFor(() => expect(paths()).toEqual(["/"]));
    expect(router.pages).toHaveLength(1);
  });

  it("a page's own back action runs alone, for the arrow and the system button", async () => {
    // The call list and the hash outlive a test, so each test that uses them sets both before it
    // starts.
    calls.length = 0;
    location.hash = "";
    const { paths, fakes } = await app("/list/1", { routes: table });
    fireEvent.click(top().getByRole("button", { name: en.back }));
    await waitFor(() => expect(calls).toEqual(["onBack"]));
    // True means that the app handled the press. The stack still holds both pages afterwards, so
    // no default step back followed the page's own action.
    expect(await fakes.backButton.press()).toBe(true);
    expect(calls).toEqual(["onBack", "onBack"]);
    expect(paths()).toEqual(["/list", "/list/1"]);
  });

  it("a failing own back action sends the arrow home, the system button nowhere", async () => {
    calls.length = 0;
    location.hash = "#fail";
    const { paths, router } = await app("/list/1", { routes: table });
    // Called on the router directly, so the rejection can be caught here. The system path passes
    // the error on and leaves the pages as they are, whereas backArrow catches it and replaces the
    // whole stack with home.
    await expect(router.handleSystemBack()).rejects.toThrow("no list");
    expect(paths()).toEqual(["/list", "/list/1"]);
    fireEvent.click(top().getByRole("button", { name: en.back }));
    await waitFor(() => expect(paths()).toEqual(["/"]));
    location.hash = "";
  });

  // Two presses from "/list": the first removes the list and resolves to true, the second finds
  // home alone, resolves to false and is counted once as left to the platform.
  it("without an own action the system button goes back, and on the only page is left to the platform", async () => {
    const { fakes, paths, router } = await app("/", { routes: table });
    act(() => router.to("list"));
    expect(await act(() => fakes.backButton.press())).toBe(true);
    expect(paths()).toEqual(["/"]);
    expect(await fakes.backButton.press()).toBe(false);
    expect([paths(), fakes.backButton.leftToPlatform]).toEqual([["/"], 1]);
  });
});

describe("the drawer", () => {
  // The first opening in a frame mounts the lazily loaded drawer, so callers have to wait for its
  // content with a findBy query.
  const openDrawer = () =>
    fireEvent.click(document.querySelector('[data-top="true"] .menu-button')!);

  // The cases come from the drawer's own link list, so a link added there is tested too. Its paths
  // have no leading slash, hence the one put in front when comparing.
  it.each(drawerLinks.map((l) => [en[l.label], l.path]))("%s opens /%s", async (label, path) => {
    const { router } = await app("/articles");
    openDrawer();
    fireEvent.click(await screen.findByRole("button", { name: label }));
    expect(router.currentPath).toBe("/" + path);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("a link to the page shown only closes the drawer; from a page below it navigates", async () => {
    const { router, paths } = await app("/books");
    const list = router.pages.at(-1);
    openDrawer();
    fireEvent.click(await screen.findByRole("button", { name: en.books }));
    // Compared by identity: the same page object shows that no navigation took place, which an
    // equal path alone would not.
    expect(router.pages.at(-1)).toBe(list);
    act(() => router.to("books/12"));
    await framed();
    openDrawer();
    fireEvent.click(await screen.findByRole("button", { name: en.books }));
    // From "/books/12" the link must not stack a second list; the detail page is gone and one
    // "/books" remains.
    expect(paths()).toEqual(["/books"]);
  });

  it("home shows the home screen alone, also from the home screen", async () => {
    const { router, paths } = await app("/");
    const home = router.pages[0];
    act(() => router.to("books/12"));
    await framed();
    openDrawer();
    // The search is limited to the dialog, so a button of the same name elsewhere on the screen
    // cannot be hit.
    const drawer = within(await screen.findByRole("dialog"));
    fireEvent.click(drawer.getByRole("button", { name: en.home }));
    expect(paths()).toEqual(["/"]);
    // The path is "/" before and after, so identity is what tells that home was put up as a new
    // page instead of being returned to.
    expect(router.pages[0]).not.toBe(home);
  });
});

describe("the home menu", () => {
  const choose = async (label: string) => {
    // Looked up again at each use, because the plain button is replaced by the menu's own once its
    // code arrives. Either one works: a press on the plain button opens the menu as soon as it has
    // loaded.
    const button = () => document.querySelector('[data-top="true"] .home-menu-button');
    await waitFor(() => expect(button()).not.toBeNull());
    fireEvent.click(button()!);
    fireEvent.click(await screen.findByRole("menuitem", { name: label }));
  };

  it("shares the store page alone, without a subject", async () => {
    const { fakes } = await app("/");
    await choose(en.shareThisApp);
    // The whole recorded object is compared, so a subject sent along with the text would fail
    // here.
    await waitFor(() => expect(fakes.share.shared).toEqual([{ text: linkSettings.storePageLink }]));
  });

  it("opens the store page in the in-app browser tab and goes to the settings", async () => {
    const { fakes, router } = await app("/");
    await choose(en.rateThisApp);
    await waitFor(() =>
      expect(fakes.urlOpener.opened).toEqual([{ url: linkSettings.storePageLink, mode: "inApp" }]),
    );
    // The second choice on the same page goes through a menu that has already been opened and
    // closed once.
    await choose(en.settings);
    expect(router.currentPath).toBe("/settings");
  });

  it("opens at the first press while its code is still to come, with the focus in it", async () => {
    // Set up by hand instead of through app(), since the container has to be changed before
    // anything renders.
    const t = await makeTestContainer();
    // The first screen's time never ends: the menu's code is fetched by the press alone.
    t.container.afterFirstScreen = new Promise(() => {});
    t.router.start("/");
    render(<AppUnderTest container={t.container} />);
    await framed();
    const button = top().getByRole("button", { name: en.menu });
    // Nothing is open yet: the button on screen is the plain one, which knows only how to ask for
    // the menu.
    expect(screen.queryByRole("menu")).toBeNull();
    fireEvent.click(button);
    const first = await screen.findByRole("menuitem", { name: en.settings });
    // Focus has to move into the menu by itself, or a keyboard user would be left on a button that
    // was replaced during loading.
    await waitFor(() =>
      expect(screen.getByRole("menu").contains(document.activeElement)).toBe(true),
    );
    fireEvent.click(first);
    expect(t.router.currentPath).toBe("/settings");
  });
});

describe("labels for assistive technology", () => {
  it.each([
    ["en", en],
    ["bn", bn],
  ] as const)("speak the interface's language (%s)", async (locale, table) => {
    // Denied permission brings the notification button on screen, so its label can be checked as
    // well. Within this test, table is the set of translations, not the route table above.
    const t = await makeTestContainer({ permission: "denied" });
    t.router.start("/");
    render(<AppUnderTest container={t.container} locale={locale} />);
    await framed();
    expect(await top().findByRole("button", { name: table.notifications })).toBeTruthy();
    expect(top().getByRole("button", { name: table.menu })).toBeTruthy();
    // Off the home screen the menu label belongs to the drawer button, so the same name is checked
    // on two different controls.
    act(() => t.router.to("articles/5"));
    await framed();
    expect(top().getByRole("button", { name: table.back })).toBeTruthy();
    expect(top().getByRole("button", { name: table.menu })).toBeTruthy();
  });
});

describe("the notification button", () => {
  it("takes no space while notifications are allowed", async () => {
    await app("/", { permission: "granted" });
    expect(document.querySelector(".notification-button")).toBeNull();
  });

  it("opens the app's settings page when the request is denied", async () => {
    // Two separate fakes are set: the permission that the button's visibility follows, and the
    // answer the push service gives when asked. With both denied, a press has only the settings
    // page to lead to.
    const { fakes } = await app("/", { permission: "denied", push: { permission: "denied" } });
    fireEvent.click(await top().findByRole("button", { name: en.notifications }));
    await waitFor(() => expect(fakes.notificationPermission.settingsOpened).toBe(1));
  });

  it("disappears once the request is granted", async () => {
    const { fakes } = await app("/", {
      permission: "denied",
      push: { permission: "notDetermined" },
    });
    const button = await top().findByRole("button", { name: en.notifications });
    // Both the new permission and the answer are in place before the press, so the request ends as
    // granted and the button goes away without the settings page being opened.
    fakes.notificationPermission.set("granted");
    fakes.pushMessaging.answerWith("authorized");
    fireEvent.click(button);
    await waitFor(() => expect(document.querySelector(".notification-button")).toBeNull());
    expect(fakes.notificationPermission.settingsOpened).toBe(0);
  });
});
