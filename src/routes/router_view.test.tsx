// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useIntParam, useRouteParams } from "./navigation";
import { usePageStorage } from "./page_storage";
import type { RouteDef } from "./route";
import { StackRouter } from "./router";
import { RouterView } from "./router_view";
import { routerSettings } from "./router_settings";

/**
 * The count lives only in component state, so a remounted page would show 0 again; a surviving
 * number proves the page stayed mounted.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}
function Item() {
  return <p>item {useRouteParams().id}</p>;
}
function Download() {
  return <p>download {useIntParam("id") + 1}</p>;
}
/**
 * The initializer runs once per mount, so the bucket's number counts mounts, not renders. A first
 * mount finds nothing and shows 1.
 */
function Kept() {
  const bucket = usePageStorage();
  const [seen] = useState(() => {
    const n = (bucket.read<number>("visits") ?? 0) + 1;
    bucket.write("visits", n);
    return n;
  });
  return <p>visit {seen}</p>;
}

const table: RouteDef[] = [
  { path: "/", screen: Counter },
  { path: "/items", screen: Counter, children: [{ path: "/:id", screen: Item }] },
  { path: "/downloads/:id", screen: Download, intParams: ["id"] },
  { path: "/shared", screen: Kept, sharedStorage: true },
  { path: "/own", screen: Kept },
];

/**
 * The first page is put on the stack before rendering, so it appears without a transition. The
 * settings are copied, which keeps the shared object out of the router's hands.
 */
function mount(start = "/") {
  const router = new StackRouter(table, () => <p>not found</p>, { ...routerSettings });
  router.start(start);
  render(<RouterView router={router} />);
  const go = (path: string) => act(() => router.to(path));
  return { router, go };
}
/**
 * During a transition the removed page is still in the DOM, so a search by text or position could
 * hit it; data-top marks one page only.
 */
const topPage = () => document.querySelector<HTMLElement>('[data-top="true"]')!;

afterEach(cleanup);

describe("the stack on screen", () => {
  it("keeps the pages below the top mounted, with their state, but out of reach", async () => {
    const { router, go } = mount();
    fireEvent.click(screen.getByText("count 0"));
    // The path opens two pages, the parent "/items" and then "/items/5", on top of home. That is
    // why two steps back are needed below; with fewer pages the second would throw.
    go("items/5");
    const home = document.querySelector<HTMLElement>('[data-path="/"]')!;
    expect(home.getAttribute("aria-hidden")).toBe("true");
    expect(home.hasAttribute("inert")).toBe(true);
    await act(() => router.back());
    await act(() => router.back());
    expect(screen.getByText("count 1")).toBeTruthy();
  });

  it("gives each page the parameters of its own path", () => {
    const { go } = mount();
    go("items/5");
    expect(topPage().textContent).toBe("item 5");
    // Same route with another id: the top page is replaced instead of stacked, and its new key
    // mounts a fresh screen.
    go("items/6");
    expect(topPage().textContent).toBe("item 6");
    go("downloads/41");
    // 41 + 1 gives 42 only if the parameter arrives as a number; as a string it would read 411.
    expect(topPage().textContent).toBe("download 42");
    go("downloads/x");
    expect(topPage().textContent).toBe("not found");
  });

  it("slides a new top page in and a removed one out, then stops", async () => {
    const { router, go } = mount();
    go("items");
    expect(topPage().style.animation).toMatch(/^page-slide-in 300ms ease-in/);
    act(() => router.finishTransition());
    expect(topPage().style.animation).toBe("");
    await act(() => router.back());
    const leaving = document.querySelector<HTMLElement>(".route-page-exit-slide")!;
    expect(leaving.dataset.path).toBe("/items");
    expect(leaving.style.animation).toMatch(/^page-slide-out 300ms/);
    act(() => router.finishTransition());
    // Ending the transition drops the exiting page, which leaves home alone.
    expect(document.querySelectorAll(".route-page")).toHaveLength(1);
  });

  it("keeps the shared bucket across visits, and a page's own bucket only for its page", () => {
    const { go } = mount();
    go("shared");
    go("/");
    go("shared");
    // Going to "/" removed the first shared page, so this is a second mount; it reads the 1 left
    // in the router's bucket and writes 2.
    expect(topPage().textContent).toBe("visit 2");
    go("own");
    go("/");
    go("own");
    // The first "/own" page took its bucket with it, so the new one starts from nothing.
    expect(topPage().textContent).toBe("visit 1");
  });
});
