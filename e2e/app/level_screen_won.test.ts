import { expect, test } from "@playwright/test";
import {
  exitDialog,
  frames,
  openLevelScreen,
  pages,
  question,
  shownCoins,
  tapTiles,
  threeLevels,
  wellDone,
} from "../support/level_screen";
import { storedInt } from "../support/store";
import { showStoredLevelPaused } from "../support/stored_levels";

// This build pays 25 per win, so a badge that always said "10 " would show here.
const pays25 = { user_level_winning_coins: 25, interstitial_after_x: 0 };
const doubleCoins = (page: import("@playwright/test").Page) =>
  page.getByRole("button", { name: "Double your coins: watch a video" });

test.describe("winning a level", () => {
  // The coin shower's runtime is ready by the win, so it draws on every frame these tests step.
  test.describe.configure({ timeout: 60_000 });
  test("a first win: shower, the configured badge, the balance counting from A to B, then a new router", async ({
    page,
  }) => {
    // About 260 steps of the paused clock, one frame each: long on a busy machine.
    test.slow();
    await showStoredLevelPaused(page, {
      levels: threeLevels,
      userLevel: 0,
      coins: 40,
      config: pays25,
    });
    await frames(page, 2100);
    await tapTiles(page, "New York");
    await frames(page, 50);
    await expect(wellDone(page)).toBeVisible();
    // The answer as written, with its space and lower-case letters.
    await expect(page.locator(".won-answer")).toHaveText("New York");
    await expect(page.getByTestId("coin-shower")).toBeAttached();
    await expect(page.locator(".reward-amount")).toHaveJSProperty("textContent", "25 ");
    await expect(page.getByRole("img", { name: "Coins: 65" })).toBeVisible();
    // No rewarded video in this run: no offer to double.
    await expect(doubleCoins(page)).toHaveCount(0);

    expect(Number(await shownCoins(page))).toBeLessThan(45);
    await frames(page, 1000);
    const middle = Number(await shownCoins(page));
    expect(middle).toBeGreaterThan(40);
    expect(middle).toBeLessThan(65);
    await frames(page, 1100);
    expect(await shownCoins(page)).toBe("65");
    expect([
      await storedInt(page, "UserLevel"),
      await storedInt(page, "userAvailableCoins"),
    ]).toEqual([1, 65]);

    await page.clock.resume();
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(question(page, 2)).toBeVisible();
    await expect(page.getByRole("button", { name: "Level 2", exact: true })).toBeVisible();
    await expect(page.getByRole("img", { name: "Coins: 65" })).toBeVisible();
    // A new router is the whole stack.
    expect(await pages(page)).toEqual(["router"]);
  });

  test("a replay: no shower, badge or doubling; Continue opens the next level with no way back", async ({
    page,
  }) => {
    // A rewarded video is ready in this run: a replay still offers no doubling.
    await openLevelScreen(
      page,
      {
        levels: threeLevels,
        userLevel: 3,
        coins: 40,
        config: pays25,
        ads: "always",
      },
      2,
    );
    await expect(question(page, 2)).toBeVisible();
    await tapTiles(page, "Rome");
    await expect(wellDone(page)).toBeVisible();
    await expect(page.locator(".won-answer")).toHaveText("Rome");
    await page.clock.runFor(1000);
    await expect(page.getByTestId("coin-shower")).toHaveCount(0);
    await expect(page.locator(".reward-badge")).toHaveCount(0);
    await expect(doubleCoins(page)).toHaveCount(0);
    await expect(page.getByRole("img", { name: "Coins: 40" })).toBeVisible();
    expect(await storedInt(page, "userAvailableCoins")).toBe(40);

    await page.getByRole("button", { name: "Continue" }).click();
    await expect(question(page, 3)).toBeVisible();
    expect(await pages(page)).toEqual(["level"]);
    // Back asks to leave the app instead of returning to the selection or to level 2.
    await page.goBack();
    await expect(exitDialog(page)).toBeVisible();
    await exitDialog(page).getByRole("button", { name: "No" }).click();
    await expect(question(page, 3)).toBeVisible();
    expect(await pages(page)).toEqual(["level"]);
  });

  test("the last stored level replayed: Continue opens the selection over the won screen", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 3, coins: 40 }, 3);
    await tapTiles(page, "Oslo", -1);
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByRole("heading", { name: "Select Level" })).toBeVisible();
    expect(await pages(page)).toEqual(["router", "level", "level-select"]);

    // The won screen lies beneath as it was, and its Continue still leads on.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(wellDone(page)).toBeVisible();
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(page.getByRole("heading", { name: "Select Level" })).toBeVisible();
  });

  test("double coins with a ready rewarded video: credited once watched, then the next level", async ({
    page,
  }) => {
    await openLevelScreen(page, {
      levels: threeLevels,
      userLevel: 0,
      coins: 40,
      config: pays25,
      ads: "always",
    });
    // Past the demo video's 600 ms load: the taps' drawings learn that it is ready.
    await page.clock.runFor(700);
    await tapTiles(page, "New York");
    await expect(wellDone(page)).toBeVisible();
    await expect(page.locator(".reward-badge")).toBeVisible();
    await doubleCoins(page).click();

    const video = page.getByRole("dialog", { name: "Test rewarded video" });
    await expect(video.getByText("Reward in 5 s")).toBeVisible();
    // Asked for, not yet watched: nothing paid, the won screen stays.
    expect(await storedInt(page, "userAvailableCoins")).toBe(65);
    await expect(wellDone(page)).toBeAttached();

    await page.clock.runFor(5000);
    await expect(video.getByText("Reward earned")).toBeVisible();
    await expect.poll(() => storedInt(page, "userAvailableCoins")).toBe(90);
    await expect(question(page, 2)).toBeAttached();
    expect(await pages(page)).toEqual(["router"]);
    await video.getByRole("button", { name: "Close ad" }).click();
    await expect(video).toHaveCount(0);
    await expect(question(page, 2)).toBeVisible();
    await expect(page.getByRole("img", { name: "Coins: 90" })).toBeVisible();
  });

  for (const { how, ads } of [
    { how: "closed before its end", ads: "always" },
    { how: "that fails to display", ads: "nodisplay" },
  ] as const) {
    test(`a rewarded video ${how} pays nothing, and Continue still leads on`, async ({ page }) => {
      await openLevelScreen(page, {
        levels: threeLevels,
        userLevel: 0,
        coins: 40,
        config: pays25,
        ads,
      });
      await page.clock.runFor(700);
      await tapTiles(page, "New York");
      await expect(wellDone(page)).toBeVisible();
      await doubleCoins(page).click();
      const video = page.getByRole("dialog", { name: "Test rewarded video" });
      if (ads === "always") {
        await expect(video.getByText("Reward in 5 s")).toBeVisible();
        await video.getByRole("button", { name: "Close ad" }).click();
      }
      await expect(video).toHaveCount(0);
      // Past the countdown: a closed video earns nothing later either.
      await page.clock.runFor(6000);
      await expect(wellDone(page)).toBeVisible();
      await expect(page.getByRole("img", { name: "Coins: 65" })).toBeVisible();
      expect(await storedInt(page, "userAvailableCoins")).toBe(65);
      await page.getByRole("button", { name: "Continue" }).click();
      await expect(question(page, 2)).toBeVisible();
    });
  }
});
