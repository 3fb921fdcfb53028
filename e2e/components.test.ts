/*
 * Runs single widgets of the app in a browser page: a paged list with its filter dialog and search
 * box, debounced search fields, rendered HTML bodies, a bookmark button and a swipe area. Each
 * test mounts a named scenario with mountScenario and compares what the page shows with what
 * happened behind it, such as the requests gathered by watchRequests or the logs kept by the
 * harness. Watchers and failing routes are set up before the mount, because the list asks for its
 * first page on its own. Tests about timing install the fake clock before the mount and pause it
 * once the page is ready. Code evaluated in the page reaches the app's modules through
 * window.__app.load.
 */
import { defaultFixtures, expect, test, type Page } from "./test";
import {
  failRequests,
  listCount,
  mountScenario,
  scrollListToEnd,
  watchRequests,
} from "./components.page";

/**
 * Stops the page's fake clock a little ahead of its time (it cannot be moved back, and it keeps
 * running while this call travels); from then on only the test moves it.
 */
const pauseClock = async (page: Page) =>
  page.clock.pauseAt(await page.evaluate(() => Date.now() + 5_000));

test.describe("paged list against the content server", () => {
  test("loads page after page, and a short page ends it", async ({ page, server }) => {
    const requests = watchRequests(page, server, "malfuzats");
    await mountScenario(page, "malfuzatList");
    await expect(page.getByText("Malfuzat 01")).toBeVisible();
    expect(requests.pages()).toEqual([1]);
    // With 12 items a page, the 40 items arrive as 12, 12, 12 and 4. The fourth page is shorter
    // than asked for, and that is what ends the list.
    expect(requests.param("per_page")).toEqual(["12"]);
    // Each scroll to the end asks for the next page once the last one is in.
    await expect
      .poll(async () => {
        // The scroll sits inside the poll because the end moves: every page that arrives makes the
        // list longer, so one scroll would bring in one page at most. The count climbs 12, 24, 36,
        // 40.
        await scrollListToEnd(page);
        return listCount(page);
      })
      .toBe(40);
    await expect(page.getByTestId("infinite-list")).toHaveAttribute("data-status", "completed");
    // One more scroll after completion gives the list a chance to ask for a page 5, which the
    // exact list of requests below would reveal.
    await scrollListToEnd(page);
    await expect(page.getByText("Malfuzat 40")).toBeVisible();
    expect(requests.pages()).toEqual([1, 2, 3, 4]);
  });

  test("a filter chosen in the dialog restarts at page 1, and its clear icon removes it", async ({
    page,
    server,
  }) => {
    // Fifteen of the forty are by author 3: a first page of 12 once the filter is chosen.
    const fixtures = defaultFixtures();
    // The fixtures are replaced before the mount, so the first page already comes from them. Items
    // 0 to 14 get author 3 and the other 25 get author 1.
    server.setFixtures({
      ...fixtures,
      malfuzats: fixtures.malfuzats!.map((m, i) => ({
        ...m,
        relationships: {
          "malfuzat-author": { data: { type: "malfuzat_authors", id: i < 15 ? "3" : "1" } },
        },
      })),
    });
    const requests = watchRequests(page, server, "malfuzats");
    await mountScenario(page, "malfuzatList");
    await expect(page.getByText("Malfuzat 01")).toBeVisible();
    // The list is taken to page 2 first. A filter that merely went on from there would ask for
    // page 3, so the restart at page 1 can be told apart.
    await scrollListToEnd(page);
    await expect.poll(() => requests.pages()).toEqual([1, 2]);

    await page.getByTestId("filter-button").click();
    const dialog = page.getByTestId("filter-dialog");
    await dialog.getByText("Author 03").click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("filter-button")).toHaveAttribute("data-active", "true");
    // Two requests were made without the filter, so the first filtered one is the third, at index
    // 2.
    await expect.poll(() => requests.seen.length).toBe(3);
    expect(requests.seen[2]!.searchParams.get("page")).toBe("1");
    expect(requests.seen[2]!.searchParams.get("malfuzatAuthorId")).toBe("3");
    // Before the filter 24 items were loaded. A count of 12 shows that the filtered page replaced
    // them and was not added below them.
    await expect.poll(() => listCount(page)).toBe(12);

    await page.getByTestId("filter-button").click();
    // The locator is looked up again at each use, so the same constant finds the dialog opened
    // this second time.
    await expect(dialog.getByText("Author 03")).toHaveAttribute("data-selected", "true");
    await dialog.getByTestId("filter-clear").click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId("params")).toHaveText("{}");
    await expect.poll(() => requests.seen.length).toBe(4);
    expect(requests.seen[3]!.searchParams.get("page")).toBe("1");
    // Asking with has() tells a parameter that is gone from one that is sent blank, which the
    // server could read as a filter.
    expect(requests.seen[3]!.searchParams.has("malfuzatAuthorId")).toBe(false);
    // Without a value the check is on the attribute's presence: it must be gone, and
    // data-active="false" would fail here.
    await expect(page.getByTestId("filter-button")).not.toHaveAttribute("data-active");
  });

  test("a failed first page shows the retry view, and retry loads it", async ({ page, server }) => {
    // The predicate looks at the path alone, so whichever page the list asks for fails until
    // stop() is called.
    const stop = await failRequests(page, server, (u) => u.pathname === "/api/malfuzats");
    await mountScenario(page, "malfuzatList");
    // The match is exact because the footer for a failed later page starts with the same words. A
    // loose match would accept that footer in place of the full retry view.
    await expect(page.getByText("Something went wrong", { exact: true })).toBeVisible();
    // The failure is lifted before the button is pressed, so that the retry itself can succeed.
    await stop();
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect(page.getByText("Malfuzat 01")).toBeVisible();
  });

  test("a failed later page keeps the items, and a tap on the footer asks it again", async ({
    page,
    server,
  }) => {
    const requests = watchRequests(page, server, "malfuzats");
    // Failing page 2 alone lets the first page load, which puts the list in the state under test:
    // items present and the next request refused.
    const stop = await failRequests(
      page,
      server,
      (u) => u.pathname === "/api/malfuzats" && u.searchParams.get("page") === "2",
    );
    await mountScenario(page, "malfuzatList");
    await expect(page.getByText("Malfuzat 01")).toBeVisible();
    await scrollListToEnd(page);
    const footer = page.getByText("Something went wrong. Tap to try again.");
    await expect(footer).toBeVisible();
    // The twelfth item is the last of page 1, so its presence shows that the failure did not
    // shorten or clear what was loaded.
    await expect(page.getByText("Malfuzat 12")).toBeVisible();
    await stop();
    await footer.click();
    await expect.poll(() => listCount(page)).toBe(24);
    // The failed attempt is recorded too. The second 2 is the tap: it repeats the page that failed
    // and neither starts over at 1 nor skips to 3. Just one repeat also means that the list did
    // not retry by itself.
    expect(requests.pages()).toEqual([1, 2, 2]);
  });

  test("the search box restarts the list with its text when its icon is pressed", async ({
    page,
    server,
  }) => {
    // The clock is installed before the mount so that timers the widgets start are on it from the
    // beginning.
    await page.clock.install();
    const requests = watchRequests(page, server, "malfuzats");
    await mountScenario(page, "malfuzatList");
    await expect(page.getByText("Malfuzat 01")).toBeVisible();
    // Pausing comes after the first page is visible, because loading it may itself need time to
    // pass.
    await pauseClock(page);
    await page.getByTestId("search-button-field-input").fill("abc");
    // Typing alone asks nothing, however long the pause after it.
    await page.clock.runFor(5_000);
    // Time runs again before the icon is pressed, so that nothing in the restart waits on a
    // stopped clock.
    await page.clock.resume();
    expect(requests.seen).toHaveLength(1);
    await page.getByTestId("search-button").click();
    // The null belongs to the first request, which carried no search text. The second carries the
    // text typed earlier, so the field kept it until the press.
    await expect.poll(() => requests.param("search")).toEqual([null, "abc"]);
    expect(requests.seen[1]!.searchParams.get("page")).toBe("1");
    expect(requests.seen).toHaveLength(2);
  });
});

test.describe("search fields", () => {
  test("a filter list's search asks once, a second after the last keystroke", async ({
    page,
    server,
  }) => {
    await page.clock.install();
    // This watcher follows the dialog's choices and not the list behind it, so the list's own
    // requests do not disturb the counts below.
    const authors = watchRequests(page, server, "malfuzat_authors");
    await mountScenario(page, "malfuzatList");
    await page.getByTestId("filter-button").click();
    await expect(page.getByText("Author 01")).toBeVisible();
    // The dialog is tall enough to show all 20 choices: pages 1 to 3 of 8.
    await expect.poll(() => authors.pages()).toEqual([1, 2, 3]);
    // The clock stops only after the three pages are in, which makes three a fixed baseline: a
    // fourth request can then come from the typing alone.
    await pauseClock(page);
    const search = page.getByTestId("filter-search");
    await search.pressSequentially("a");
    await page.clock.runFor(150);
    await search.pressSequentially("u");
    // The first key is at 0 ms and the second at 150 ms, so this stops at 1149 ms. A wait counted
    // from the first key would have ended at 1000 ms; one restarted by the second key ends at 1150
    // ms.
    await page.clock.runFor(999);
    expect(authors.seen).toHaveLength(3);
    // The last millisecond completes the full second since the "u" and sets off the report.
    await page.clock.runFor(1);
    await page.clock.resume();
    // One report: the choices start over once, with "au" (which every author's name holds).
    await expect.poll(() => authors.pages().slice(3)).toEqual([1, 2, 3]);
    // Two further seconds give a late or repeated report time to show itself, as the poll above is
    // content with the first match.
    await page.clock.runFor(2_000);
    expect(authors.pages().slice(3)).toEqual([1, 2, 3]);
    // The first three entries are dropped because they were asked for before the typing. A report
    // for "a" alone would stand out among the rest.
    expect(authors.param("search").slice(3)).toEqual(["au", "au", "au"]);
  });

  test("report once per pause, and a keystroke in one cancels the other's report", async ({
    page,
  }) => {
    await page.clock.install();
    await mountScenario(page, "searchFields");
    // Reads the reports the harness has gathered, written as "field:text" so that order, field and
    // text are compared in one go.
    const reports = () =>
      page.evaluate(async () => {
        const h = await (window as any).__app.load("widgets/testing/component_harness.tsx");
        return h
          .searchReports()
          .map((r: { field: string; text: string }) => `${r.field}:${r.text}`);
      });
    await page.getByTestId("city-search").waitFor();
    // The debounce runs on the page's clock, paused here and moved by hand.
    await pauseClock(page);
    const country = page.getByTestId("country-search");
    await country.pressSequentially("a");
    await page.clock.runFor(200);
    await country.pressSequentially("b");
    await page.clock.runFor(200);
    await country.pressSequentially("c");
    // The keys fall at 0, 200 and 400 ms, so this reaches 1399 ms. A wait not restarted by each
    // key would have reported by now; the restarted one is due at 1400 ms.
    await page.clock.runFor(999);
    expect(await reports()).toEqual([]);
    await page.clock.runFor(1);
    expect(await reports()).toEqual(["country:abc"]);

    // This starts a report of "abcx" for the country field, due after 1000 ms, and the other field
    // is used after only 400 ms.
    await country.pressSequentially("x");
    await page.clock.runFor(400);
    await page.getByTestId("city-search").pressSequentially("dh");
    // 1500 ms would be enough for both reports. Only the city's arrives, so the key in the city
    // field dropped the country's pending one and did not just delay it.
    await page.clock.runFor(1_500);
    expect(await reports()).toEqual(["country:abc", "city:dh"]);
  });
});

test.describe("HTML bodies", () => {
  test("a body renders without scripts, handlers or javascript: links", async ({ page }) => {
    // Each element tries a different way to set the same window variable: a plain script, an error
    // handler on a picture that cannot load, a link that runs code when clicked, and a script
    // nested in an SVG.
    await mountScenario(page, "html", {
      html:
        '<p>safe <b>text</b></p><script>window.__hacked = "script"</script>' +
        '<img src="http://127.0.0.1:1/none.png" onerror="window.__hacked = \'onerror\'">' +
        "<a href=\"javascript:window.__hacked='link'\">bad link</a>" +
        '<svg><script>window.__hacked = "svg"</script></svg>',
    });
    const body = page.locator(".html-text");
    await expect(body.getByText("safe")).toBeVisible();
    // A kept javascript: link acts only when followed, so it has to be clicked before the variable
    // is read.
    await page.getByText("bad link").click();
    // Once every picture has loaded or failed, a kept handler would have run.
    await body
      .locator("img")
      .evaluateAll((imgs) =>
        Promise.all(
          (imgs as HTMLImageElement[]).map((img) =>
            img.complete ? null : new Promise((done) => img.addEventListener("error", done)),
          ),
        ),
      );
    // img.complete is also true for a picture that has already failed, so the wait above does not
    // hang on an error event that has passed.
    expect(await page.evaluate(() => (window as any).__hacked)).toBeUndefined();
    // The variable alone would miss something that was kept but happened not to run, so the markup
    // itself is checked. The whole svg has to go, not just the script in it.
    expect(await body.locator("script, [onerror], svg").count()).toBe(0);
    // The link's text stays, as the click above needed it, but the href attribute is removed
    // altogether.
    expect(await body.locator("a").getAttribute("href")).toBeNull();
  });

  test("the sanitiser keeps formatting and drops what could run or load", async ({ page }) => {
    // The mount is there to have the app running in the page; the cases below go straight to
    // sanitizeBody and are not rendered.
    await mountScenario(page, "html", { html: "" });
    const out = await page.evaluate(async () => {
      const { sanitizeBody } = await (window as any).__app.load("helpers/html_safety.ts");
      const cases: Record<string, string> = {
        handler: '<p onclick="x()">a</p>',
        relative: '<a href="/articles/2">a</a>',
        web: '<a href="https://x.example/a">a</a>',
        mail: '<a href="mailto:me@x.example">m</a>',
        frame: '<iframe src="https://x.example"></iframe><form><input></form>b',
        dataImage: '<p><img src="data:image/png;base64,AA">x</p>',
        webImage: '<img src="https://x.example/a.png">',
        style: '<p style="background:url(https://x.example/t.png); text-align: center">a</p>',
        classes: '<p class="tiptap-lg-font">a</p><p dir="rtl">b</p>',
        appClasses:
          '<p class="tiptap-sm-font file-dialog-overlay" id="root">a</p><div class="x">b</div>',
      };
      // The results keep the names of their cases, so a failed comparison shows which rule
      // changed.
      return Object.fromEntries(Object.entries(cases).map(([k, v]) => [k, sanitizeBody(v)]));
    });
    // The rules these results fix: a link keeps its href for web and mail addresses but loses a
    // relative one; frames and forms go with their contents; a data: picture goes, while a web
    // picture gains lazy loading and sends no referrer; of the styles text-align stays and a
    // background that would load something goes; of the classes the tiptap- ones stay, and ids are
    // dropped.
    expect(out).toEqual({
      handler: "<p>a</p>",
      relative: "<a>a</a>",
      web: '<a href="https://x.example/a">a</a>',
      mail: '<a href="mailto:me@x.example">m</a>',
      frame: "b",
      dataImage: "<p>x</p>",
      webImage: '<img src="https://x.example/a.png" loading="lazy" referrerpolicy="no-referrer">',
      style: '<p style="text-align: center">a</p>',
      classes: '<p class="tiptap-lg-font">a</p><p dir="rtl">b</p>',
      appClasses: '<p class="tiptap-sm-font">a</p><div>b</div>',
    });
  });

  test("a body cannot take the app's own classes to cover the page", async ({ page }) => {
    await mountScenario(page, "html", {
      html: '<div class="file-dialog-overlay" id="cover"><a href="https://x.example/">cover</a></div>',
    });
    // The app's overlay style is on the page (as once any dialog has been shown).
    const fixed = await page.evaluate(async () => {
      // Loading the dialogs module brings in the style of the overlay class. Without it the class
      // would have no effect, and the check on the body would pass whatever the sanitiser did.
      await (window as any).__app.load("widgets/download/dialogs.tsx");
      const probe = document.createElement("div");
      probe.className = "file-dialog-overlay";
      document.body.append(probe);
      const position = getComputedStyle(probe).position;
      // The position is read before this, since an element outside the document has no computed
      // style. The probe must then go, as it would lie over the page.
      probe.remove();
      return position;
    });
    expect(fixed).toBe("fixed");
    const cover = page.locator(".html-text div");
    await expect(cover).toContainText("cover");
    // "static" is the browser's default position, so no overlay rule reached the body's div,
    // although the probe has just shown that the rule is in force.
    expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe("static");
    expect(await cover.evaluate((el) => [el.getAttribute("class"), el.id])).toEqual([null, ""]);
  });

  test("sizes follow the ratio, and a right-to-left part runs right to left", async ({ page }) => {
    await mountScenario(page, "html", {
      ratio: 1.5,
      html: '<p>body</p><h1>head</h1><p><span class="tiptap-sm-font">small</span></p><p dir="rtl">rtl</p>',
    });
    // Measures the innermost element that holds exactly this text, so "small" gives the size of
    // the span and not that of its paragraph.
    const style = (text: string) =>
      page.getByText(text, { exact: true }).evaluate((el) => {
        const s = getComputedStyle(el);
        return { size: s.fontSize, line: s.lineHeight, dir: s.direction };
      });
    // At a ratio of 1.5, 25.5px comes from a base of 17px, and the line height is 1.45 times the
    // resulting size: 25.5 × 1.45 = 36.975. The heading's 36px and the small part's 21px come from
    // 24 and 14 in the same way, so the ratio applies to all three.
    expect(await style("body")).toEqual({ size: "25.5px", line: "36.975px", dir: "ltr" });
    expect((await style("head")).size).toBe("36px");
    expect((await style("small")).size).toBe("21px");
    expect((await style("rtl")).dir).toBe("rtl");
  });
});

test.describe("bookmark button", () => {
  test("toggles, and keeps one bookmark per link across a reload", async ({ page }) => {
    const props = { type: "Article", title: "An article", link: "articles/7" };
    await mountScenario(page, "bookmark", props);
    await page.getByTestId("bookmark-add").click();
    await expect(page.getByTestId("snack-bar")).toHaveText("Bookmark added");
    await expect(page.getByTestId("bookmark-remove")).toBeVisible();

    // The reload throws away what the page holds in memory, so the icon shown afterwards must come
    // from storage.
    await page.reload();
    await mountScenario(page, "bookmark", props);
    await expect(page.getByTestId("bookmark-remove")).toBeVisible();
    // Reads the links from the store itself, since the icon would look the same with two bookmarks
    // for one link.
    const links = () =>
      page.evaluate(async () => {
        const { bookmarksStore } = await (window as any).__app.load("providers/bookmarks.ts");
        return (await (await bookmarksStore()).findAllSorted()).map((b: any) => b.link);
      });
    expect(await links()).toEqual(["articles/7"]);

    await page.getByTestId("bookmark-remove").click();
    await expect(page.getByTestId("snack-bar")).toHaveText("Bookmark deleted");
    await expect(page.getByTestId("bookmark-add")).toBeVisible();
    // The store is read again because the icon could change back while the record stayed behind.
    expect(await links()).toEqual([]);
  });
});

test.describe("swipe between items", () => {
  test("right goes to the previous item, left to the next, a drag ending at rest nowhere", async ({
    page,
  }) => {
    await mountScenario(page, "swipe");
    // The scenario mounts asynchronously: drag only once the swipe area is in the page.
    await page.getByTestId("next-page-swipe").waitFor();
    const log = () =>
      page.evaluate(async () =>
        (await (window as any).__app.load("widgets/testing/component_harness.tsx")).swipeLog(),
      );
    // Pointer events sent from inside the page, each stamped with its own time, 8 ms apart,
    // so that no load on the machine stretches the gaps (a lifted pointer that rested 40 ms
    // counts as stopped).
    const drag = (from: number, to: number, restMs = 0, vertical = false) =>
      page.evaluate(
        ([x0, x1, rest, v]) => {
          const el = document.querySelector("[data-testid=next-page-swipe]")!;
          // This is the drag's own clock, in milliseconds. Only differences between the events
          // matter, so the starting value is arbitrary.
          let at = 1_000;
          const send = (type: string, x: number, y: number) => {
            const event = new PointerEvent(type, {
              bubbles: true,
              pointerId: 7,
              clientX: x,
              clientY: y,
              button: 0,
              pointerType: "touch",
            });
            // timeStamp is a read-only value the browser sets on creation. A property defined on
            // the event itself hides it, so code reading event.timeStamp gets the made-up time.
            Object.defineProperty(event, "timeStamp", { value: at });
            el.dispatchEvent(event);
          };
          send("pointerdown", v ? 180 : x0, v ? 100 : 300);
          // Eight moves 8 ms apart make a drag of 64 ms. From 60 to 300 each move covers 30 px, a
          // quick and steady swipe.
          for (let i = 1; i <= 8; i++) {
            at += 8;
            const f = i / 8;
            // The vertical drag goes 300 px down and drifts just 5 px to the right, as a finger
            // scrolling the page might.
            if (v) send("pointermove", 180 + f * 5, 100 + f * 300);
            else send("pointermove", x0 + (x1 - x0) * f, 300);
          }
          // The rest lies between the last move and the lift, with no event in between, so it
          // shows only as a gap in the times.
          at += rest;
          // The lift happens where the last move ended, so it adds no distance of its own.
          send("pointerup", v ? 185 : x1, v ? 400 : 300);
        },
        [from, to, restMs, vertical] as const,
      );
    await drag(60, 300);
    await expect.poll(log).toEqual(["previous"]);
    await drag(300, 60);
    await expect.poll(log).toEqual(["previous", "next"]);
    // This covers the same path as the first drag, which did count. The 300 ms of rest before the
    // lift is the only difference, so distance alone must not turn the item.
    await drag(60, 300, 300);
    // The two zeros are not used: a vertical drag has its coordinates fixed inside the function.
    await drag(0, 0, 0, true);
    // A real swipe after them shows that the two before it were handled and did nothing.
    await drag(300, 60);
    await expect.poll(log).toEqual(["previous", "next", "next"]);
  });
});
