/*
 * Checks on one open page, the Quran search, that the notice asking for a connection appears when
 * the browser goes offline and leaves when it is back online, with no reload in between.
 */
import { expect, test } from "./test";
import { seedPreferences } from "./app_shell.page";
import { navigate, openAt, settled, topPage } from "./navigation.page";

test("going offline and back online updates the connectivity views of the pages", async ({
  page,
  context,
}) => {
  await seedPreferences(page, { locale: "en" });
  await openAt(page);
  await navigate(page, "quran/search");
  await settled(page);
  const notice = topPage(page).getByText("Please connect to the Internet");
  await expect(
    topPage(page).getByRole("searchbox").or(topPage(page).getByRole("textbox")).first(),
  ).toBeVisible();
  // The search field is awaited first, since a page not yet drawn would hold no notice either.
  await expect(notice).toHaveCount(0);
  await context.setOffline(true);
  await expect(notice).toBeVisible();
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
});
