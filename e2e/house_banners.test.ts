/*
 * Checks when the house-banner pages appear around the game and where their buttons lead. Each
 * test starts the app with its own banner list and stored progress, moves the page clock on by
 * hand, and then looks for the next page by role and name. The entry tests stop at the first
 * question, while the exit test goes from the level screen through the goodbye page and back into
 * the game.
 */
import { expect, test } from "@playwright/test";
import { exitDialog, openLevelScreen, question, threeLevels } from "./support/level_screen";
import { pictureUrl, startApp } from "./support/stored_levels";

const exitBanner = { type: "exit", imgurl: pictureUrl, url: "https://offer.test/" };

test.describe("house banners", () => {
  test("an entry banner whose picture fails to load still leads on", async ({ page }) => {
    await page.route("https://broken.test/**", (route) => route.fulfill({ status: 404 }));
    await startApp(page, {
      levels: threeLevels,
      userLevel: 0,
      banners: [
        { type: "entry", imgurl: "https://broken.test/entry.png", url: "https://offer.test/" },
      ],
    });
    // Page timers fire only as far as the clock is run, and 3000 ms takes the app past its splash.
    await page.clock.runFor(3000);
    const banner = page.getByRole("main", { name: "Welcome" });
    await expect(banner).toBeVisible();
    await expect(banner.locator("img[src^='https://broken.test']")).toHaveCount(0);
    await page.getByRole("button", { name: "Continue to App" }).click();
    await expect(question(page, 1)).toBeVisible();
  });

  test("a list with only an exit banner shows no empty entry page", async ({ page }) => {
    await startApp(page, { levels: threeLevels, userLevel: 0, banners: [exitBanner] });
    await page.clock.runFor(3000);
    await expect(question(page, 1)).toBeVisible();
    await expect(page.getByRole("main", { name: "Welcome" })).toHaveCount(0);
  });

  test("the exit banner's Close leads to the closing page, and its link back into the game", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 1, banners: [exitBanner] });
    await page.goBack();
    await exitDialog(page).getByRole("button", { name: "Yes" }).click();
    await page
      .getByRole("main", { name: "Goodbye" })
      .getByRole("button", { name: "Close" })
      .click();
    await page.clock.runFor(100);
    await expect(page.getByRole("heading", { name: "You can close the game now" })).toBeVisible();
    const back = page.getByRole("link", { name: "Back to the game" });
    await expect(back).toBeFocused();
    await back.click();
    await page.clock.runFor(3000);
    // A stored user level of 1 resumes at question 2, just as 0 in the tests above starts at
    // question 1.
    await expect(question(page, 2)).toBeVisible();
  });
});
