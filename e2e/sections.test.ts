/*
 * Drives the section lists and their detail pages against the sample records and compares what is
 * shown with the exact requests the server received. A table of sections generates the list tests,
 * and a second one the walks with next and previous. The helpers look inside the top page of the
 * stack, apart from the filter dialog, which is found on the whole page. Fixtures and preferences
 * have to be set before a page is opened, because opening it starts the requests.
 */
import { expect, test, type Page } from "./test";
import type { JsonApiServer } from "../scripts/test_server/json_api_server";
import { seedPreferences } from "./app_shell.page";
import { goOffline } from "./books.page";
import { openAt, settled, stackPaths, topPage, topTitle, withFakeLayers } from "./navigation.page";
import { samples } from "../scripts/test_server/samples/sections";
import { samples as base } from "../scripts/test_server/samples/base";
import { setWebsiteAddress, sharedTexts } from "./share.page";
import { samples as home } from "../scripts/test_server/samples/home";

/**
 * Undefined if the stack is empty; otherwise the path of the page on top.
 */
const path = async (page: Page) => (await stackPaths(page)).at(-1);
const list = (page: Page) => topPage(page).getByTestId("infinite-list");
const cards = (page: Page) => topPage(page).getByTestId("section-card");
const dialog = (page: Page) => page.getByTestId("filter-dialog");
/**
 * The prefix up to `?page=` leaves out other requests for the same kind, such as a single record
 * or the neighbour of a news item.
 */
const pageRequests = (requests: string[], type: string) =>
  requests.filter((r) => r.startsWith(`/api/${type}?page=`));

/**
 * Typing alone is not relied on to search; the button sends the text. Emptying the field works
 * differently and is tested without the button.
 */
async function search(page: Page, text: string) {
  await topPage(page).getByTestId("search-button-field-input").fill(text);
  await topPage(page).getByTestId("search-button").click();
}

/**
 * Reaching the bottom is what makes the list ask for its next page.
 */
async function scrollToEnd(page: Page) {
  await list(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * Waits for the page to settle first, so the click lands on the page now on top and not on one
 * that is still changing.
 */
async function press(page: Page, testId: "next" | "previous") {
  await settled(page);
  await topPage(page).getByTestId(testId).click();
}

const seed = async (server: JsonApiServer) => {
  // Base records come last and win where both sets hold the same kind.
  server.setFixtures({ ...samples.records, ...base.records });
  server.setFiles(await samples.files!());
};

// route, wire type, title, the tail of every page request, records, a word that finds one
const lists = [
  ["articles", "articles", "Articles", "&published=true&include=article-author", 14, "Mercy"],
  ["duas", "duas", "Dua & Durud", "&published=true", 14, "Honesty"],
  ["masail", "masails", "Masail", "&published=true", 14, "Trust"],
  ["malfuzat", "malfuzats", "Malfuzat", "&published=true&include=malfuzat-author", 14, "Modesty"],
  ["madrasahs", "madrasahs", "Madrasah", "&published=true", 13, "Charity"],
  ["news", "news", "News", "&published=true", 14, "Kinship"],
] as const;

test.describe("section lists", () => {
  test.beforeEach(async ({ page, server }) => {
    await seed(server);
    await seedPreferences(page, { locale: "en" });
  });

  for (const [route, type, title, tail, count, word] of lists) {
    test(`${route}: two pages, then a search and its removal, with the exact parameters`, async ({
      page,
      server,
    }) => {
      await openAt(page, `/${route}`);
      await expect(topTitle(page)).toHaveText(title);
      // Index 0 checks that the very first page request already carries the whole tail, not only
      // that such a request came at some time.
      await expect
        .poll(() => pageRequests(server.requests, type)[0])
        .toBe(`/api/${type}?page=1&per_page=12${tail}`);
      await expect(cards(page).first()).toBeVisible();
      // With 12 records a page, 14 records leave 2 for the second page and the 13 madrasahs leave
      // 1.
      await scrollToEnd(page);
      await expect(list(page)).toHaveAttribute("data-count", String(count));
      // Completed means the list knows that there is nothing more to load.
      await expect(list(page)).toHaveAttribute("data-status", "completed");
      expect(pageRequests(server.requests, type)).toContain(
        `/api/${type}?page=2&per_page=12${tail}`,
      );

      await search(page, word);
      await expect(cards(page)).toHaveCount(1);
      await expect(cards(page)).toContainText(word);
      // The search text goes between the page size and the fixed tail. The strings are compared
      // whole, so the order of the parameters matters.
      await expect
        .poll(() => pageRequests(server.requests, type))
        .toContain(`/api/${type}?page=1&per_page=12&search=${word}${tail}`);
      // Emptying the field reloads from page 1 at once, without the search icon.
      const asked = server.requests.length;
      await topPage(page).getByTestId("search-button-field-input").fill("");
      await expect
        .poll(() => pageRequests(server.requests.slice(asked), type)[0])
        .toBe(`/api/${type}?page=1&per_page=12${tail}`);
      // More than the one hit is shown again, so the search no longer applies.
      await expect(cards(page)).not.toHaveCount(1);
      const filters = topPage(page).getByTestId("filter-button");
      // Madrasahs and news have no filters, and only masail and malfuzat have the audio switch.
      await expect(filters).toHaveCount(route === "madrasahs" || route === "news" ? 0 : 1);
      await expect(topPage(page).getByTestId("audio-switch")).toHaveCount(
        route === "masail" || route === "malfuzat" ? 1 : 0,
      );
    });
  }

  test("articles: an author and a subcategory narrow the list; cards show the author when there is one", async ({
    page,
    server,
  }) => {
    await openAt(page, "/articles");
    await expect(cards(page).first()).toBeVisible();
    // Article 4 has no author: its card is the title alone.
    const four = cards(page).filter({ hasText: "Mercy" });
    await expect(four.locator(".section-card-line")).toHaveCount(0);
    // The card with an author serves as the counterpart: it shows exactly one extra line.
    await expect(
      cards(page).filter({ hasText: "Gratitude" }).locator(".section-card-line"),
    ).toHaveText("Sample · Writer Amina Begum");

    const button = topPage(page).getByTestId("filter-button");
    await button.click();
    await dialog(page).getByText("Sample · Writer Amina Begum").click();
    // The count is awaited before the dialog is opened again, so the second filter is added to a
    // list that already follows the first.
    await expect(cards(page)).toHaveCount(4);
    await expect(button).toHaveAttribute("data-active", "true");
    await button.click();
    // The category is opened first to reach its subcategory; only the subcategory's id appears in
    // the request below.
    await dialog(page).getByText("নমুনা · ইবাদত").click();
    await dialog(page).getByText("Sample · Fasting").click();
    // Both filters apply together, which brings the author's 4 articles down to 2.
    await expect(cards(page)).toHaveCount(2);
    await expect
      .poll(() => pageRequests(server.requests, "articles"))
      .toContain(
        "/api/articles?page=1&per_page=12&articleAuthorId=2&articleSubcategoryId=2&published=true&include=article-author",
      );
  });

  test("duas: a category narrows the list", async ({ page, server }) => {
    await openAt(page, "/duas");
    await expect(cards(page).first()).toBeVisible();
    await topPage(page).getByTestId("filter-button").click();
    // A dua category is chosen directly, with no subcategory step as for articles.
    await dialog(page).getByText("Sample · Meals").click();
    await expect(cards(page)).toHaveCount(4);
    await expect
      .poll(() => pageRequests(server.requests, "duas"))
      .toContain("/api/duas?page=1&per_page=12&duaCategoryId=3&published=true");
  });

  test("masail: the switch sends the texts, all removes the key; a category; the question button", async ({
    page,
    server,
  }) => {
    await openAt(page, "/masail");
    await expect(cards(page).first()).toBeVisible();
    const segment = (name: string) =>
      topPage(page).getByTestId("audio-switch").getByRole("button", { name });
    await segment("AUDIO").click();
    // Two of the 14 records have audio, so the count shows that the switch reached the server.
    await expect(cards(page)).toHaveCount(2);
    await expect
      .poll(() => pageRequests(server.requests, "masails"))
      .toContain("/api/masails?page=1&per_page=12&hasAudio=true&published=true");
    await expect(segment("AUDIO")).toHaveAttribute("aria-pressed", "true");
    await segment("TEXT").click();
    // Waits until a different record heads the list, then the request for texts is checked.
    await expect(cards(page).first()).not.toContainText("Gratitude");
    await expect
      .poll(() => pageRequests(server.requests, "masails"))
      .toContain("/api/masails?page=1&per_page=12&hasAudio=false&published=true");
    // All asks the unfiltered pages again (answered from the shared result of the first ask).
    await segment("ALL").click();
    await expect(segment("ALL")).toHaveAttribute("aria-pressed", "true");
    await expect(segment("TEXT")).toHaveAttribute("aria-pressed", "false");
    // All 14 records have to come back, including the second page, once the switch is released.
    await scrollToEnd(page);
    await expect(list(page)).toHaveAttribute("data-count", "14");
    // The switch does not mark the filter button.
    await expect(topPage(page).getByTestId("filter-button")).not.toHaveAttribute("data-active");

    await topPage(page).getByTestId("filter-button").click();
    await dialog(page).getByText("নমুনা · পবিত্রতা").click();
    await expect(cards(page)).toHaveCount(5);
    // The expected address has no `hasAudio` key, so going back to ALL removed it and did not send
    // an empty value.
    await expect
      .poll(() => pageRequests(server.requests, "masails"))
      .toContain("/api/masails?page=1&per_page=12&masailCategoryId=1&published=true");

    await topPage(page).getByTestId("ask-question-fab").click();
    await expect.poll(() => path(page)).toBe("/masail/ask-question");
  });

  test("masail: no question button when the settings forbid it", async ({ page, server }) => {
    // Replaces the fixtures set by the hook. The first settings record keeps its id but gets
    // attributes holding only the refusal.
    server.setFixtures({
      ...samples.records,
      settings: [{ ...base.records.settings![0]!, attributes: { "ask-question": false } }],
    });
    await openAt(page, "/masail");
    await expect(cards(page).first()).toBeVisible();
    // The button's absence means something only once the settings were asked for, so the request
    // is awaited first.
    await expect.poll(() => server.requests.some((r) => r.startsWith("/api/settings"))).toBe(true);
    await expect(topPage(page).getByTestId("ask-question-fab")).toHaveCount(0);
  });

  test("malfuzat: an author and audio together", async ({ page, server }) => {
    await openAt(page, "/malfuzat");
    await expect(cards(page).first()).toBeVisible();
    await topPage(page).getByTestId("filter-button").click();
    await dialog(page).getByText("Sample · Shaykh Ibrahim").click();
    await expect(cards(page)).toHaveCount(4);
    await topPage(page).getByTestId("audio-switch").getByRole("button", { name: "AUDIO" }).click();
    // The author alone has 4 sayings and one of them has audio; both keys have to be in the same
    // request.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText("Sample · Saying on Forgiveness");
    await expect
      .poll(() => pageRequests(server.requests, "malfuzats"))
      .toContain(
        "/api/malfuzats?page=1&per_page=12&malfuzatAuthorId=2&hasAudio=true&published=true&include=malfuzat-author",
      );
  });

  test("news: every card has its date line, newest first", async ({ page }) => {
    await openAt(page, "/news");
    // The first card is the newest item, and its date is written out in the language of the page.
    await expect(cards(page).first()).toContainText("Sincerity");
    await expect(cards(page).first().locator(".section-card-line")).toHaveText("05 October 2023");
  });

  test("a card opens its page", async ({ page }) => {
    await openAt(page, "/madrasahs");
    await cards(page).filter({ hasText: "Patience" }).click();
    // The card leads to the id of its own record, 21, whatever its place in the list.
    await expect.poll(() => path(page)).toBe("/madrasahs/21");
  });
});

test.describe("section lists with no network", () => {
  for (const [route, , title] of lists) {
    test(`${route} never opened says there is no connection, never a blank page`, async ({
      page,
      server,
    }) => {
      // The server is prepared and then cut off before the first visit, so the list has nothing
      // loaded earlier to fall back on.
      await seed(server);
      await seedPreferences(page, { locale: "en" });
      await goOffline(page, server.url);
      await openAt(page, `/${route}`);
      await expect(topTitle(page)).toHaveText(title);
      // The list names the failure itself, so an endless spinner would not pass.
      await expect(list(page)).toHaveAttribute("data-status", "firstPageError");
      await expect(topPage(page).getByTestId("first-page-error")).toContainText(
        "Please connect to the Internet",
      );
      // With no records to work on, the filters and the search field are left out as well.
      await expect(topPage(page).getByTestId("section-filters")).toHaveCount(0);
      await expect(topPage(page).getByTestId("search-button-field-input")).toHaveCount(0);
    });
  }
});

test.describe("section detail pages", () => {
  test.beforeEach(async ({ page, server }) => {
    await seed(server);
    await seedPreferences(page, { locale: "en" });
  });

  const body = (page: Page) => topPage(page).getByTestId("item-content");
  // The computed size is compared as text; the tests only ask whether it is the same or different.
  const titleSize = (page: Page) =>
    topPage(page)
      .locator(".page-title")
      .evaluate((el) => getComputedStyle(el).fontSize);

  // route, first id, second id, last id (news walk by date, newest first)
  const walks = [
    ["articles", "1", "2", "14"],
    ["duas", "1", "2", "14"],
    ["masail", "1", "2", "14"],
    ["malfuzat", "1", "2", "14"],
    ["news", "114", "113", "101"],
  ] as const;

  for (const [route, first, second, last] of walks) {
    test(`${route}: next and previous walk the section; the first's previous opens the list`, async ({
      page,
    }) => {
      // Starts at the first record, goes one on and one back, then once more back. Having no
      // neighbour on that side, the last step leads to the list.
      await openAt(page, `/${route}/${first}`);
      await press(page, "next");
      await expect.poll(() => path(page)).toBe(`/${route}/${second}`);
      await press(page, "previous");
      await expect.poll(() => path(page)).toBe(`/${route}/${first}`);
      await press(page, "previous");
      await expect.poll(() => path(page)).toBe(`/${route}`);

      await openAt(page, `/${route}/${last}`);
      await expect(topPage(page).locator(".page-title")).toBeVisible();
      await press(page, "next");
      // Past the last record the page stays.
      await page.waitForTimeout(300);
      // Read once after a fixed wait: polling would succeed at once, before a wrong move had time
      // to happen.
      expect(await path(page)).toBe(`/${route}/${last}`);
    });
  }

  test("news: previous on the newest published item opens the list, never an unpublished one", async ({
    page,
    server,
  }) => {
    // Item 6 is newer than 5 but not published.
    server.setFixtures(home.records);
    await openAt(page, "/news/5");
    await expect(topPage(page).locator(".page-title")).toBeVisible();
    // Item 5 is the newest published one, so looking for a newer neighbour finds nothing and the
    // list opens instead.
    await press(page, "previous");
    await expect.poll(() => path(page)).toBe("/news");
    // The question asks for one published record later than the item's own time, so item 6 is kept
    // out by the request itself. `%3A` is the encoded colon of 08:00:00.
    expect(server.requests).toContain(
      "/api/news?quantity=1&published=true&gtPublishedAt=2024-03-14T08%3A00%3A00.000Z",
    );
  });

  test("an article's body is shown sanitised; sharing sends title, author, text and link", async ({
    page,
  }) => {
    // The fake share layer takes the place of the system's share sheet and keeps what it was
    // given, so the text can be read back.
    await withFakeLayers(page, { share: true });
    await openAt(page, "/articles/3");
    await expect(topTitle(page)).toHaveText("Article");
    // The text is awaited first, so the checks for absent elements look at a body that is already
    // filled.
    await expect(body(page)).toContainText("Sample text on honesty.");
    await expect(body(page).locator("script")).toHaveCount(0);
    await expect(body(page).locator("[onerror]")).toHaveCount(0);
    await expect(body(page).locator('a[href^="javascript"]')).toHaveCount(0);
    // Checks the effect as well as the markup: the sample's script left no trace on the window.
    expect(await page.evaluate(() => (window as any).__sampleScript)).toBeUndefined();
    await expect(body(page).locator(".page-subtitle")).toHaveText("নমুনা · লেখক জাকারিয়া");

    // The address is the base of the shared link: the text has to contain it followed by
    // `/articles/3`.
    await setWebsiteAddress(page, "https://site.example");
    await topPage(page).getByTestId("share").click();
    await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
    const { text, title } = (await sharedTexts(page))[0]!;
    expect(title).toBe("Sample · Article on Honesty");
    // Anchored only at the start, so whatever follows the link and its blank line is left open.
    // The link in the body is shared by its words, without its target.
    expect(text).toMatch(
      /^Sample · Article on Honesty\n\nনমুনা · লেখক জাকারিয়া\n\nSample text on honesty\.\n\na sample link\n\n\n\nhttps:\/\/site\.example\/articles\/3\n\n/u,
    );
  });

  test("an article without an author shows and shares no subtitle; one with a PDF has its download row", async ({
    page,
  }) => {
    await withFakeLayers(page, { share: true });
    await openAt(page, "/articles/4");
    await expect(body(page).locator(".page-title")).toHaveText("নমুনা · প্রবন্ধ: Mercy");
    await expect(body(page).locator(".page-subtitle")).toHaveCount(0);
    await topPage(page).getByTestId("share").click();
    // The title is followed directly by the body, so a missing author leaves no empty paragraph
    // between them.
    await expect
      .poll(() => page.evaluate(() => (window as any).__app.container.layers.share.shared[0]?.text))
      .toMatch(/^নমুনা · প্রবন্ধ: Mercy\n\nনমুনা লেখা/u);
    // The pair shows both cases: article 4 has no file and no row, article 2 has both.
    await expect(body(page).getByTestId("download-row")).toHaveCount(0);

    await openAt(page, "/articles/2");
    await expect(body(page).getByTestId("download-row")).toBeVisible();
  });

  test("text size: each section keeps its own, stored at once", async ({ page }) => {
    await openAt(page, "/duas/1");
    const before = await titleSize(page);
    await topPage(page).getByTestId("font-increase").click();
    // The larger size is read only after the change has shown, or `larger` could hold the old
    // value.
    await expect.poll(() => titleSize(page)).not.toBe(before);
    const larger = await titleSize(page);
    // Checked while the page is still open, so the size is not stored only on leaving.
    expect(await page.evaluate(() => localStorage.getItem("velmora.duaFontRatio"))).not.toBeNull();

    await openAt(page, "/articles/1");
    // Articles still show the size duas began with, so the two sections share a default but not
    // the change.
    await expect.poll(() => titleSize(page)).toBe(before);
    await openAt(page, "/duas/2");
    // Another dua opens at the larger size: the value belongs to the section and not to the single
    // record.
    await expect.poll(() => titleSize(page)).toBe(larger);
  });

  test("masail: the answer heading also without an answer; audio with its details; the author", async ({
    page,
    server,
  }) => {
    // The list below the page asks without the author; held back until the page's own request
    // (with the author) is in, it cannot fill the record cache first.
    let detailAsked = false;
    // Catches both the list and the single record, as the pattern covers everything that starts
    // with this address.
    await page.route(`${server.url}/api/masails**`, async (route) => {
      const url = new URL(route.request().url());
      // The bare path is the list, and a path with an id after it is the record. The flag stays
      // true afterwards, so the second page in this test is not held back.
      if (url.pathname !== "/api/masails") detailAsked = true;
      else while (!detailAsked) await new Promise((r) => setTimeout(r, 50));
      await route.continue();
    });
    await openAt(page, "/masail/3");
    const subtitles = body(page).locator(".page-subtitle");
    // The whole sequence is compared, so the answer heading has to be there, in its place,
    // although nothing follows it.
    await expect(subtitles).toHaveText(["Question:", "Answer:", "Author", "Sample · Mufti Salman"]);
    await expect(body(page)).toContainText("Sample question 3");
    await expect(body(page)).not.toContainText("Sample answer");
    await expect(body(page).getByTestId("audio-details")).toHaveCount(0);

    // The counterpart with an answer and audio, whose file has its own download row among the
    // details.
    await openAt(page, "/masail/5");
    await expect(body(page)).toContainText("Sample answer 5");
    await expect(body(page).getByTestId("audio-toggle")).toBeVisible();
    const details = body(page).getByTestId("audio-details");
    // There is no space after the colon because label and value are separate elements and their
    // text is joined.
    await expect(details).toContainText("Audio Duration:3 sec");
    await expect(details).toContainText("Audio Size:");
    await expect(details.getByTestId("download-row")).toBeVisible();
  });

  test("duas and malfuzat: no duration row without one, no audio block without audio", async ({
    page,
  }) => {
    await openAt(page, "/duas/4");
    const details = body(page).getByTestId("audio-details");
    // This record has a file but no duration, so the size is still shown while the other row is
    // left out.
    await expect(details).toContainText("Audio Size:");
    await expect(details).not.toContainText("Audio Duration");

    await openAt(page, "/malfuzat/5");
    await expect(topTitle(page)).toHaveText("Malfuzat");
    await expect(body(page).locator(".page-subtitle")).toHaveText("Sample · Shaykh Ibrahim");
    // Without audio the whole block is missing, not just its rows.
    await expect(body(page).getByTestId("audio-details")).toHaveCount(0);
    await expect(body(page).locator(".page-title")).toHaveText("Sample · Saying on Humility");
  });

  test("news: the date under the title; bookmarked under its own link", async ({ page }) => {
    await openAt(page, "/news/114");
    await expect(body(page).locator(".page-subtitle")).toHaveText("05 October 2023");
    await topPage(page).getByTestId("bookmark-add").click();
    // The button turns into its opposite once the bookmark is added, so the store is read after
    // that.
    await expect(topPage(page).getByTestId("bookmark-remove")).toBeVisible();
    const saved = await page.evaluate(async () => {
      const mod = await (window as any).__app.load("providers/bookmarks.ts");
      // Looked up through the app's own store under the link without a leading slash, which is
      // also the value kept in `link`.
      const b = await (await mod.bookmarksStore()).findFirstByKey("news/114");
      // Only these three fields are compared, so others in the record cannot disturb the check. A
      // missing bookmark fails the comparison.
      return b && { type: b.type, title: b.title, link: b.link };
    });
    expect(saved).toEqual({
      type: "News",
      title: "নমুনা · সংবাদ: Sincerity সভা",
      link: "news/114",
    });
  });

  test("a missing record shows the error view", async ({ page }) => {
    await openAt(page, "/duas/999");
    await expect(topPage(page).getByTestId("item-content")).toHaveCount(0);
    // The record's content must not appear, yet the page has to show something and not stay blank.
    await expect(topPage(page)).not.toBeEmpty();
  });
});
