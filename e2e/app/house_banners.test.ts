/*
 * Checks the pages that house banners put before and after the game: the entry banner at the
 * start, and the exit banner once the player confirms leaving. Each test hands its banner list to
 * the start-up, runs the page's clock past the splash and follows the buttons from there. Pictures
 * on made-up hosts are answered by routes set before the app starts, so each test decides whether
 * they load and how large they are.
 */
import { expect, test } from "@playwright/test";
import { exitDialog, openLevelScreen, question, threeLevels } from "../support/level_screen";
import { pictureUrl, startApp } from "../support/stored_levels";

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
    await page.clock.runFor(3000);
    const banner = page.getByRole("main", { name: "Welcome" });
    await expect(banner).toBeVisible();
    // The failed picture is taken out of the page rather than left as a broken image.
    await expect(banner.locator("img[src^='https://broken.test']")).toHaveCount(0);
    await page.getByRole("button", { name: "Continue to App" }).click();
    await expect(question(page, 1)).toBeVisible();
  });

  test("the entry banner's picture carries its own size and is drawn as large as without it", async ({
    page,
  }) => {
    // Taller than the phone's screen, so that the page's limits decide its drawn size.
    const tall = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="2000"><rect width="1000" height="2000" fill="teal"/></svg>`;
    await page.route("https://banners.test/**", (route) =>
      route.fulfill({ status: 200, contentType: "image/svg+xml", body: tall }),
    );
    await startApp(page, {
      levels: threeLevels,
      userLevel: 0,
      banners: [
        { type: "entry", imgurl: "https://banners.test/tall.svg", url: "https://offer.test/" },
      ],
    });
    await page.clock.runFor(3000);
    const picture = page.getByRole("button", { name: "Open the offer" }).locator("img");
    await expect(picture).toHaveJSProperty("naturalWidth", 1000);
    // The banner's data gives no size, so these attributes have to come from the loaded picture.
    await expect(picture).toHaveAttribute("width", "1000");
    await expect(picture).toHaveAttribute("height", "2000");
    // Held to the screen's height below the bar, in its own proportions.
    const limit = await page.evaluate(() => {
      // The computed limit is in pixels. Without an image it is NaN, which no drawn height comes
      // close to.
      const image = document.querySelector<HTMLImageElement>(".house-banner-link img");
      return image ? Number.parseFloat(getComputedStyle(image).maxHeight) : Number.NaN;
    });
    const box = await picture.boundingBox();
    expect(box?.height).toBeCloseTo(limit, 0);
    // 1000 by 2000 is half as wide as high: a limit of 600 gives a width of 300.
    expect(box?.width).toBeCloseTo(limit / 2, 0);
  });

  test("a list with only an exit banner shows no empty entry page", async ({ page }) => {
    // The list is not empty, so its length alone must not decide whether the entry page is shown.
    await startApp(page, { levels: threeLevels, userLevel: 0, banners: [exitBanner] });
    await page.clock.runFor(3000);
    await expect(question(page, 1)).toBeVisible();
    await expect(page.getByRole("main", { name: "Welcome" })).toHaveCount(0);
  });

  test("the exit banner's Close leads to the closing page, and its link back into the game", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 1, banners: [exitBanner] });
    // Going back in the level brings up the exit dialog; the exit banner comes only after its Yes.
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
    // The link starts the game anew, splash included. Stored levels count from 0, so userLevel 1
    // comes back as question 2.
    await page.clock.runFor(3000);
    await expect(question(page, 2)).toBeVisible();
  });
});
