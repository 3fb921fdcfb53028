/*
 * Runs the app's route table and a StackRouter against a fake browser history and checks that
 * entry and address follow the page stack. setUp starts the router, binds it to the fake window
 * and returns both, so a test can act on either side and look at the other. Traversals finish in a
 * timer, so a test has to settle before it reads their result. The expected index is 0 for a
 * single page with nothing open over it, and 1 once a page lies below or an overlay is open.
 */
import { describe, expect, it } from "vitest";
import { AppRoutes } from "./app_routes";
import { bindBrowserHistory } from "./routes/browser_history";
import { StackRouter } from "./routes/router";
import { routerSettings } from "./routes/router_settings";

// A browser's session history: entries, a position, and popstate after each traversal.
function fakeWindow(path: string) {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: path }];
  let index = 0;
  const events = new EventTarget();
  const win = {
    left: false,
    entries,
    // A getter, because a plain property would keep the value from the moment `win` was built.
    get index() {
      return index;
    },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    location: {
      get pathname() {
        return entries[index]!.url;
      },
      get href() {
        return entries[index]!.url;
      },
    },
    history: {
      get state() {
        return entries[index]!.state;
      },
      pushState(state: unknown, _t: string, url: string) {
        // A push drops the entries ahead, as in a browser: at index 0 of two entries, splice(1)
        // leaves one, and the new entry lands at index 1.
        entries.splice(index + 1);
        entries.push({ state, url });
        index++;
      },
      replaceState(state: unknown, _t: string, url: string) {
        // Replacing keeps the position and the entries ahead. Like pushState, it sends no
        // popstate.
        entries[index] = { state, url };
      },
      back() {
        go(-1);
      },
      forward() {
        go(1);
      },
    },
  };
  function go(delta: number) {
    const to = index + delta;
    if (to < 0) {
      // Going back from the first entry leaves the app: the flag is set at once and no event
      // follows.
      win.left = true;
      return;
    }
    if (to >= entries.length) return;
    // The target is computed now but reached in a later task, so code that runs in between still
    // sees the old entry and can push or replace there.
    setTimeout(() => {
      // Moved before the event goes out, so a popstate listener already reads the new entry's
      // state and address.
      index = to;
      events.dispatchEvent(Object.assign(new Event("popstate"), { state: entries[index]!.state }));
    });
  }
  return win;
}

/**
 * Longer than the zero-delay timers of the fake, so a traversal and the promise work it sets off
 * can finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

function setUp(start = "/") {
  const win = fakeWindow(start);
  const router = new StackRouter(new AppRoutes().routes, () => null, { ...routerSettings });
  // Started before the binding, which thus meets a stack that already has its first page.
  router.start(win.location.pathname);
  const unbind = bindBrowserHistory(router, win as unknown as Window);
  const paths = () => router.pages.map((p) => p.path);
  return { win, router, unbind, paths };
}

describe("the browser history", () => {
  it("holds a second entry only while a page lies below the top, with the top's path", async () => {
    const { win, router } = setUp();
    router.to("articles/5");
    router.to("articles/6");
    // The second navigation moved the address on but added no third entry.
    expect([win.index, win.location.pathname]).toEqual([1, "/articles/6"]);
    await router.back();
    await router.back();
    await settle();
    expect([win.index, win.location.pathname]).toEqual([0, "/"]);
  });

  it("turns a browser back into a system back press", async () => {
    const { win, router, paths } = setUp();
    router.to("articles/5");
    win.history.back();
    await settle();
    // Opening articles/5 placed its parent /articles beneath it, so the first back ends there. A
    // page still lies below that one, which is why the index is 1 again although the browser had
    // moved to 0.
    expect(paths()).toEqual(["/", "/articles"]);
    expect([win.index, win.location.pathname]).toEqual([1, "/articles"]);
    win.history.back();
    await settle();
    expect(paths()).toEqual(["/"]);
    expect([win.index, win.location.pathname]).toEqual([0, "/"]);
    // On the only page the browser leaves the app, as the platform does.
    win.history.back();
    // Needs no settle, since the fake sets the flag synchronously.
    expect(win.left).toBe(true);
  });

  it("runs a page's own back action and keeps the page when that action keeps it", async () => {
    const { win, router, paths } = setUp();
    router.to("articles/5");
    let ran = 0;
    // This action never pops the page, so the stack has to stay as it was and the browser has to
    // return to the second entry.
    router.setBackHandler(router.pages.at(-1)!.key, async () => void ran++);
    win.history.back();
    await settle();
    expect(ran).toBe(1);
    expect(paths()).toEqual(["/", "/articles", "/articles/5"]);
    expect([win.index, win.location.pathname]).toEqual([1, "/articles/5"]);
  });

  it("ends at the right entry when navigation goes on while its own traversal runs", async () => {
    const { win, router } = setUp();
    router.to("articles");
    router.replaceAll("/");
    // Comes while the step back to the first entry, called for by replaceAll, is still waiting for
    // its timer; the final state must match this page.
    router.to("news/3");
    await settle();
    expect([win.index, win.location.pathname]).toEqual([1, "/news/3"]);
  });

  it("undoes a browser forward to an entry the stack no longer has", async () => {
    const { win, router, paths } = setUp();
    router.to("articles");
    await router.back();
    await settle();
    // The entry for /articles still lies ahead, because going back removes nothing from a
    // browser's history.
    win.history.forward();
    await settle();
    // The first wait covers the forward step, the second the traversal that answers it.
    await settle();
    expect(paths()).toEqual(["/"]);
    expect([win.index, win.location.pathname]).toEqual([0, "/"]);
  });

  describe("with a dialog, drawer or menu open", () => {
    // An overlay as the components register one: closing it forgets it.
    function open(router: StackRouter) {
      // `forget` begins as a placeholder because the real function exists only once openOverlay
      // has returned, while the close callback already refers to `o`.
      const o = { closed: 0, forget: () => {} };
      o.forget = router.openOverlay(() => {
        o.closed++;
        o.forget();
      });
      return o;
    }

    it.each([
      ["the home screen", "/", ["/"]],
      ["a page above another", "/articles/5", ["/", "/articles", "/articles/5"]],
    ])("on %s, back closes it and stays on the page", async (_, path, stack) => {
      const { win, router, paths } = setUp();
      if (path !== "/") router.to(path);
      let ownBack = 0;
      router.setBackHandler(router.pages.at(-1)!.key, async () => void ownBack++);
      const menu = open(router);
      await settle();
      // An open overlay needs the second entry even on the home screen; otherwise a browser back
      // would leave the app instead of closing it.
      expect(win.index).toBe(1);
      win.history.back();
      await settle();
      await settle();
      expect([menu.closed, ownBack]).toEqual([1, 0]);
      expect(paths()).toEqual(stack);
      expect(win.location.pathname).toBe(path);
      expect(win.left).toBe(false);
      // The next back is the page's own again.
      win.history.back();
      await settle();
      // On the home screen the browser is at entry 0 again, so this back leaves the app without a
      // popstate and the page's own action does not run. On the other page it runs once.
      expect(ownBack).toBe(path === "/" ? 0 : 1);
    });

    it("closes the last opened first, one per back", async () => {
      const { win, router } = setUp();
      const dialog = open(router);
      const picker = open(router);
      win.history.back();
      await settle();
      expect([dialog.closed, picker.closed]).toEqual([0, 1]);
      // True means the press was used up, here by closing the dialog. With one page and nothing
      // open the next call returns false.
      expect(await router.handleSystemBack()).toBe(true);
      expect([dialog.closed, picker.closed]).toEqual([1, 1]);
      expect(await router.handleSystemBack()).toBe(false);
    });

    it("closed another way, gives the home screen's extra entry back", async () => {
      const { win, router } = setUp();
      const menu = open(router);
      await settle();
      // Gives up the overlay without a back press, so the extra entry has to be taken back by the
      // router's side.
      menu.forget();
      await settle();
      expect([win.index, win.location.pathname]).toEqual([0, "/"]);
      router.to("settings");
      await settle();
      expect([win.index, win.location.pathname]).toEqual([1, "/settings"]);
    });
  });

  it("after a reload on the second entry keeps using it", () => {
    const win = fakeWindow("/");
    // Rebuilds what a reload leaves: two entries, the browser on the second, and its state still
    // in place. Binding must reuse that entry, hence the expected length of 2.
    win.history.pushState({ velmoraDepth: 1 }, "", "/articles/5");
    const router = new StackRouter(new AppRoutes().routes, () => null, { ...routerSettings });
    router.start(win.location.pathname);
    bindBrowserHistory(router, win as unknown as Window);
    expect([win.index, win.entries.length, win.location.pathname]).toEqual([1, 2, "/articles/5"]);
  });
});
