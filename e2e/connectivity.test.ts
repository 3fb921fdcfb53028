import { expect, test } from "./test";
import { seedPreferences } from "./app_shell.page";
import { navigate, openAt, settled, topPage } from "./navigation.page";

test("going offline and back online updates every connectivity view", async ({ page, context }) => {
  await seedPreferences(page, { locale: "en" });
  await openAt(page);
  await navigate(page, "articles/5");
  await settled(page);
  // Home, the list and the article: the pages below keep their views too.
  const views = page.getByTestId("connectivity");
  await expect(views).toHaveCount(3);
  const online = () => views.evaluateAll((vs) => vs.map((v) => (v as HTMLElement).dataset.online));

  await expect.poll(online).toEqual(["true", "true", "true"]);
  await context.setOffline(true);
  await expect.poll(online).toEqual(["false", "false", "false"]);
  await expect(topPage(page).getByText("Please connect to the Internet")).toBeVisible();
  await context.setOffline(false);
  await expect.poll(online).toEqual(["true", "true", "true"]);
  await expect(topPage(page).getByText("Please connect to the Internet")).toHaveCount(0);
});
