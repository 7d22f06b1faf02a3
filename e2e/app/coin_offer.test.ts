/*
 * Checks what a player gets from a rewarded video, and when an interstitial appears, by reading
 * both the screen and the stored balance. The coin tests start from one stored level and a chosen
 * balance, open the hint sheet, and reach the video either from the sheet itself or through the
 * Not Enough Coins alert. Time passes in the ads as the tests run the page's clock, so a countdown
 * of 5 s needs an explicit step before its reward can be expected. The last group plays a level to
 * its end and runs one flow under two configurations.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  openLevelScreen,
  question,
  tapTiles,
  threeLevels,
  wellDone,
} from "../support/level_screen";
import { storedInt } from "../support/store";
import { bigBen, openStoredLevel } from "../support/stored_levels";

// The hint prices of the browser tests' configuration: expose 20, remove 30, solve 60.
const sheet = (page: Page) => page.getByRole("dialog", { name: "Hints" });
const alert = (page: Page) => page.getByRole("alertdialog", { name: "Not Enough Coins" });
const video = (page: Page) => page.getByRole("dialog", { name: "Test rewarded video" });
/**
 * The price is left open, so "Solve the Question, 60 coins" matches whatever the configuration
 * charges. The title goes into the pattern unescaped and must hold no characters special to a
 * regular expression.
 */
const rowName = (title: string) => new RegExp(`^${title}, \\d+ coins$`);
const row = (page: Page, title: string) =>
  sheet(page).getByRole("button", { name: rowName(title) });
/** The row's list item: its button and the mark beside it. */
const rowItem = (page: Page, title: string) =>
  sheet(page)
    .getByRole("listitem")
    .filter({ has: page.getByRole("button", { name: rowName(title) }) });
/**
 * Needs the level screen with no dialog open, and returns once the sheet can be seen, so callers
 * may look for rows at once.
 */
const openSheet = async (page: Page) => {
  await page.getByRole("button", { name: "Hints" }).click();
  await expect(sheet(page)).toBeVisible();
};

test.describe("coins for a rewarded video", () => {
  test("Not Enough Coins offers a ready video, pays on its reward, and the hint can then be bought", async ({
    page,
  }) => {
    // 45 is chosen to sit between two limits: below the solve's 60, so the alert opens, yet 45 +
    // 20 = 65 covers it after one video.
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0, coins: 45, ads: "always" });
    await openSheet(page);
    await row(page, "Solve the Question").click();
    const offer = alert(page).getByRole("button", { name: "Watch a video for 20 coins" });
    await expect(offer).toBeVisible();
    // Close keeps the focus it has always had.
    await expect(alert(page).getByRole("button", { name: "Close" })).toBeFocused();
    await offer.click();
    await expect(video(page).getByText("Reward in 5 s")).toBeVisible();
    // Shown, not yet watched: nothing paid.
    expect(await storedInt(page, "userAvailableCoins")).toBe(45);

    // Runs the countdown's timers to their end; without this step the reward would not come.
    await page.clock.runFor(5000);
    await expect(video(page).getByText("Reward earned")).toBeVisible();
    // Polled because the write to the store may land after the text changes. The video is still
    // open here, which shows that the reward pays, not the closing.
    await expect.poll(() => storedInt(page, "userAvailableCoins")).toBe(65);
    await video(page).getByRole("button", { name: "Close ad" }).click();
    await page.clock.runFor(2100);
    // Back on the sheet, which shows the new balance: the solve is no longer marked.
    await expect(alert(page)).toHaveCount(0);
    await expect(sheet(page).getByText("Your coins: 65")).toBeVisible();
    await expect(row(page, "Solve the Question")).not.toHaveAccessibleDescription(
      "Not enough coins",
    );
    // The same row now buys instead of raising the alert: 65 - 60 leaves 5, checked in the store
    // and then on the level screen.
    await row(page, "Solve the Question").click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => storedInt(page, "userAvailableCoins")).toBe(5);
    await expect(page.getByRole("img", { name: "Coins: 5" })).toBeVisible();
  });

  test("a video closed before its end pays nothing, and the dialog stays", async ({ page }) => {
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0, coins: 45, ads: "always" });
    await openSheet(page);
    await row(page, "Solve the Question").click();
    await alert(page).getByRole("button", { name: "Watch a video for 20 coins" }).click();
    await expect(video(page).getByText("Reward in 5 s")).toBeVisible();
    await video(page).getByRole("button", { name: "Close ad" }).click();
    await expect(video(page)).toHaveCount(0);
    // Past the countdown and the grace for a late reward.
    await page.clock.runFor(8000);
    await expect(alert(page)).toBeVisible();
    // A single read after the clock has run. A poll for 45 would pass at its first look, as that
    // is also the starting balance, so the wait has to come before it.
    expect(await storedInt(page, "userAvailableCoins")).toBe(45);
    await alert(page).getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("img", { name: "Coins: 45" })).toBeVisible();
  });

  // Both settings must lead to the same result: no offer on the sheet, and none in the alert.
  for (const ads of ["never", "fail"] as const) {
    test(`with no video ready (ads=${ads}) Not Enough Coins offers Close alone`, async ({
      page,
    }) => {
      await openStoredLevel(page, { levels: [bigBen], userLevel: 0, coins: 45, ads });
      await openSheet(page);
      await expect(sheet(page).getByRole("button", { name: /^Watch a video/ })).toHaveCount(0);
      await row(page, "Solve the Question").click();
      await expect(alert(page)).toBeVisible();
      // Gives a late offer time to appear before the buttons are counted.
      await page.clock.runFor(1000);
      // Given a list, toHaveText checks the number of buttons as well as their text, so a second
      // button would fail here.
      await expect(alert(page).getByRole("button")).toHaveText(["Close"]);
    });
  }

  test("the hint sheet shows the balance, marks the hints too dear, and offers a video", async ({
    page,
  }) => {
    // The reward is set to 15 to show that the offer's label and the payment both follow the
    // configuration. 25 + 15 = 40 then lifts the balance past remove (30) but not past solve (60).
    await openStoredLevel(page, {
      levels: [bigBen],
      userLevel: 0,
      coins: 25,
      ads: "always",
      config: { rewarded_video_coins: 15 },
    });
    await openSheet(page);
    await expect(sheet(page).getByText("Your coins: 25")).toBeVisible();
    // Each hint too dear is described so to a screen reader; the others are not.
    const expectMarks = async (marks: boolean[]) => {
      // The marks are matched to these titles by position, so the two lists must keep the same
      // order.
      const titles = ["Expose a Letter", "Remove a Letter", "Solve the Question"];
      for (const [i, title] of titles.entries()) {
        await expect(row(page, title)).toHaveAccessibleDescription(
          marks[i] ? "Not enough coins" : "",
        );
      }
    };
    // 25 covers expose at 20, but neither remove at 30 nor solve at 60.
    await expectMarks([false, true, true]);
    // The mark as seen on screen, which stands beside the button and is checked apart from the
    // button's accessible description.
    await expect(rowItem(page, "Remove a Letter").getByText("Not enough coins")).toBeVisible();
    await expect(rowItem(page, "Expose a Letter").getByText("Not enough coins")).toHaveCount(0);

    // Here the video starts from the sheet, with no alert in between.
    await sheet(page).getByRole("button", { name: "Watch a video for 15 coins" }).click();
    await page.clock.runFor(5000);
    await expect.poll(() => storedInt(page, "userAvailableCoins")).toBe(40);
    await video(page).getByRole("button", { name: "Close ad" }).click();
    await expect(sheet(page).getByText("Your coins: 40")).toBeVisible();
    // The sheet stayed open throughout, so its marks must follow the new balance without
    // reopening: 40 now covers remove.
    await expectMarks([false, false, true]);
    await expect(rowItem(page, "Remove a Letter").getByText("Not enough coins")).toHaveCount(0);
  });
});

test.describe("the interstitial's moment", () => {
  const interstitial = (page: Page) => page.getByRole("dialog", { name: "Test interstitial" });

  for (const { moment, config } of [
    { moment: "at the judging (the default)", config: { interstitial_after_x: 1 } },
    {
      moment: "on Continue",
      config: { interstitial_after_x: 1, interstitial_on_continue: true },
    },
  ]) {
    test(`the interstitial comes ${moment}`, async ({ page }) => {
      await openLevelScreen(page, { levels: threeLevels, userLevel: 0, ads: "always", config });
      // Past the demo interstitial's load.
      await page.clock.runFor(1000);
      await tapTiles(page, "New York");
      // Attached is all that is asked at this point; the clock has not yet run on to the moment
      // when the view or the interstitial is shown.
      await expect(wellDone(page)).toBeAttached();
      await page.clock.runFor(1500);
      // The default case leaves interstitial_on_continue unset, which reads as false and takes
      // this branch.
      if (!config.interstitial_on_continue) {
        await expect(interstitial(page)).toBeVisible();
        await interstitial(page).getByRole("button", { name: "Close ad" }).click();
        await expect(interstitial(page)).toHaveCount(0);
      } else {
        await expect(wellDone(page)).toBeVisible();
        await expect(interstitial(page)).toHaveCount(0);
      }
      await page.getByRole("button", { name: "Continue" }).click();
      // The next question may already be in the page beneath an interstitial, so its visibility is
      // checked last, once no ad is left.
      await expect(question(page, 2)).toBeAttached();
      await page.clock.runFor(1000);
      if (config.interstitial_on_continue) {
        await expect(interstitial(page)).toBeVisible();
        await interstitial(page).getByRole("button", { name: "Close ad" }).click();
      }
      // In the default case this shows that Continue brings no second interstitial; in the other,
      // that closing it removed it.
      await expect(interstitial(page)).toHaveCount(0);
      await expect(question(page, 2)).toBeVisible();
    });
  }
});
