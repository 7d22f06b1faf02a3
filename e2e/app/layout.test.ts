import { expect, type Page, test } from "@playwright/test";
import { animationsSettled } from "../support/animations";
import { type LayoutProblem, layoutProblems } from "../support/layout";
import {
  exitDialog,
  frames,
  openLevelScreen,
  tapTiles,
  tourBubble,
  word,
} from "../support/level_screen";
import { pictureUrl, startApp } from "../support/stored_levels";
import { coinShowerCuts, doubleCoinsArtworkFit } from "../support/won_layout";

// Portrait phones and tablets as designed, and every other shape a player may bring.
const viewports = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 820, height: 1180 },
  { width: 1180, height: 820 },
  { width: 1280, height: 800, desktop: true },
  { width: 1920, height: 1080, desktop: true },
];

// The longest answer a row must show whole on the smallest phone.
const long = word(1, "United Kingdom");
const levels = [long, word(2, "Rome"), word(3, "Oslo")];

async function expectLaidOut(page: Page, screen: string): Promise<void> {
  // Pop-ins settle on the page's clock; style animations (slides, fades) on their own.
  await frames(page, 200);
  await animationsSettled(page);
  const problems: LayoutProblem[] = await layoutProblems(page);
  expect(problems, `${screen}: ${problems.map((p) => `${p.kind}: ${p.what}`).join("\n")}`).toEqual(
    [],
  );
}

/**
 * The answer's slots in groups as the player sees them (a new group where a slot starts a line
 * or stands further from the one before than letters do), and the slots and tiles that are not
 * square.
 */
function answerShape(page: Page): Promise<{ groups: number[]; notSquare: string[] }> {
  return page.evaluate(() => {
    const box = (el: Element) => el.getBoundingClientRect();
    const slots = [...document.querySelectorAll(".answer-slots .slot")].map(box);
    const gaps = slots.slice(1).map((b, i) => {
      const before = slots[i] as DOMRect;
      return b.top > before.top + 1 ? Number.POSITIVE_INFINITY : b.left - before.right;
    });
    const narrow = Math.min(...gaps);
    const groups = [1];
    for (const gap of gaps) {
      if (gap > narrow + 6) groups.push(1);
      else groups[groups.length - 1] = (groups.at(-1) ?? 0) + 1;
    }
    const notSquare = [...document.querySelectorAll(".answer-slots .slot, .tile-grid .tile")]
      .map((el) => ({ el, b: box(el) }))
      .filter(({ b }) => Math.abs(b.width - b.height) > 0.5)
      .map(({ el, b }) => `${el.className} ${b.width.toFixed(0)}×${b.height.toFixed(0)}`);
    return { groups, notSquare };
  });
}

for (const { width, height, desktop } of viewports) {
  test.describe(`${width}×${height}`, () => {
    test.use({
      viewport: { width, height },
      isMobile: !desktop,
      hasTouch: !desktop,
    });
    // The viewport is the test's own: one project runs it.
    test.beforeEach(() => test.skip(test.info().project.name !== "phone"));

    test("the level screen while playing, its sheets, dialogs, tour and offline page", async ({
      page,
      context,
    }) => {
      await openLevelScreen(page, { levels, userLevel: 0, coins: 10 });
      await expectLaidOut(page, "playing");

      await page.getByRole("button", { name: "Hints" }).click();
      await expect(page.getByRole("dialog", { name: "Hints" })).toBeVisible();
      await expectLaidOut(page, "hint sheet");
      if (Math.min(width, height) >= 600) {
        // A card as tall as what it holds, not a screen with an empty lower half.
        const room = await page.getByRole("dialog", { name: "Hints" }).evaluate((sheet) => {
          const rows = [...sheet.querySelectorAll(".hint-list, .hint-list > *")];
          const contentBottom = Math.max(...rows.map((row) => row.getBoundingClientRect().bottom));
          return sheet.getBoundingClientRect().bottom - contentBottom;
        });
        expect(room, "room under the hints").toBeLessThanOrEqual(48);
      }
      await page.getByRole("button", { name: /^Solve the Question, \d+ coins$/ }).click();
      const poor = page.getByRole("alertdialog", { name: "Not Enough Coins" });
      await expect(poor).toBeVisible();
      await expectLaidOut(page, "not enough coins");
      await poor.getByRole("button", { name: "Close" }).click();
      await expect(poor).toHaveCount(0);

      await page.getByRole("button", { name: "Menu", exact: true }).click();
      await expect(page.getByRole("dialog", { name: "Menu" })).toBeVisible();
      await expectLaidOut(page, "side menu");
      await page
        .getByRole("dialog", { name: "Menu" })
        .locator(".side-menu-entry")
        .filter({ hasText: "About Us" })
        .click();
      await expect(page.getByRole("heading", { name: "About", exact: true })).toBeVisible();
      await expectLaidOut(page, "about");
      // The icon leaves room for the text: its link is on screen without scrolling.
      const icon = await page.locator(".about-icon").boundingBox();
      expect(icon?.height, "the icon's height").toBeLessThanOrEqual(height * 0.3);
      await expect(page.getByRole("button", { name: "Click Here" })).toBeInViewport({ ratio: 1 });
      await page.goBack();
      await expect(page.getByRole("heading", { name: "About", exact: true })).toHaveCount(0);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog", { name: "Menu" })).toHaveCount(0);

      await page.clock.runFor(50);
      await page.goBack();
      await expect(exitDialog(page)).toBeVisible();
      await expectLaidOut(page, "exit dialog");
      await exitDialog(page).getByRole("button", { name: "No" }).click();
      await expect(exitDialog(page)).toHaveCount(0);

      // The bubble's endless float would keep Playwright waiting for a still button; its
      // placement allows for the float.
      await page.emulateMedia({ reducedMotion: "reduce" });
      await page.getByRole("button", { name: "Show the tour" }).click();
      for (const step of [1, 2, 3]) {
        await expect(tourBubble(page)).toHaveAccessibleName(new RegExp(`step ${step}`));
        await expectLaidOut(page, `tour step ${step}`);
        if (step < 3) await tourBubble(page).getByRole("button", { name: "NEXT" }).click();
      }
      await tourBubble(page).getByRole("button", { name: "Close the tour" }).click();
      await expect(tourBubble(page)).toHaveCount(0);

      await context.setOffline(true);
      await expect(page.getByText("No internet connection!")).toBeVisible();
      await expectLaidOut(page, "offline page");
      await context.setOffline(false);
      await expect(page.locator(".tile-grid")).toBeVisible();
    });

    // The word count is the answer's first clue: every size shows it.
    for (const { written, groups } of [
      { written: "United States", groups: [6, 6] },
      { written: "New York City", groups: [3, 4, 4] },
      { written: "Bosnia and Herzegovina", groups: [6, 3, 11] },
      { written: "Constantinoplean", groups: [16] },
    ]) {
      test(`${written}: a gap between its words, square slots and tiles`, async ({ page }) => {
        await openLevelScreen(page, { levels: [word(1, written)], userLevel: 0 });
        await expectLaidOut(page, written);
        expect(await answerShape(page)).toEqual({ groups, notSquare: [] });
      });
    }

    test("the won view", async ({ page }) => {
      await openLevelScreen(page, { levels, userLevel: 1, coins: 10, ads: "always" });
      await tapTiles(page, "Rome");
      await expect(page.getByRole("heading", { name: "Well Done" })).toBeVisible();
      // Past the count-up and the pop-ins.
      for (let i = 0; i < 4; i++) await page.clock.runFor(500);
      await expectLaidOut(page, "won view");
      const sizeOf = (element: ReturnType<Page["locator"]>) =>
        element.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
      expect(await sizeOf(page.getByRole("heading", { name: "Well Done" }))).toBeGreaterThan(
        await sizeOf(page.locator(".won-answer")),
      );
      expect(await coinShowerCuts(page)).toEqual([]);
      expect(await doubleCoinsArtworkFit(page)).toEqual({ cut: 0, bare: 0 });
    });

    test("the house banners, the closing page and the update prompt", async ({ page }) => {
      await page.route("**/version.json", (route) =>
        route.fulfill({ json: { version: "99.0.0", releaseNotes: "Brighter cells" } }),
      );
      await startApp(page, {
        levels,
        userLevel: 0,
        banners: [
          { type: "entry", imgurl: pictureUrl, url: "https://offer.test/" },
          { type: "exit", imgurl: pictureUrl, url: "https://offer.test/" },
        ],
      });
      await page.clock.runFor(3000);
      await expect(page.getByRole("main", { name: "Welcome" })).toBeVisible();
      await expectLaidOut(page, "entry banner");
      await page.getByRole("button", { name: "Continue to App" }).click();

      const update = page.getByRole("alertdialog", { name: "Update App?" });
      await expect(update).toBeVisible();
      await expectLaidOut(page, "update prompt");
      await update.getByRole("button", { name: "LATER" }).click();
      await expect(update).toHaveCount(0);

      await page.clock.runFor(50);
      await page.goBack();
      await exitDialog(page).getByRole("button", { name: "Yes" }).click();
      await expect(page.getByRole("main", { name: "Goodbye" })).toBeVisible();
      await expectLaidOut(page, "exit banner");
      await page
        .getByRole("main", { name: "Goodbye" })
        .getByRole("button", { name: "Close" })
        .click();
      await page.clock.runFor(100);
      await expect(page.getByRole("heading", { name: "You can close the game now" })).toBeVisible();
      await expectLaidOut(page, "closing page");
    });

    test("the rating prompt", async ({ page }) => {
      const now = Date.UTC(2026, 4, 10, 9, 0);
      const day = 24 * 60 * 60 * 1000;
      // The seventh start, five days after the first.
      await startApp(page, {
        levels,
        userLevel: 0,
        now,
        values: {
          "kestrovaRating.launches": { kind: "int", value: 6 },
          "kestrovaRating.earliestPrompt": { kind: "int", value: now - day },
          "kestrovaRating.neverAgain": { kind: "bool", value: false },
        },
      });
      await page.clock.runFor(3000);
      await expect(page.getByRole("alertdialog", { name: /^Enjoying / })).toBeVisible();
      await expectLaidOut(page, "rating prompt");
    });

    test("the level selection and its dialog", async ({ page }) => {
      await openLevelScreen(page, { levels, userLevel: 1 });
      await page.getByRole("button", { name: "Level 2", exact: true }).click();
      await expect(page.getByRole("heading", { name: "Select Level" })).toBeVisible();
      await expectLaidOut(page, "selection");
      await page.getByRole("button", { name: /^Level 3/ }).click();
      const locked = page.getByRole("alertdialog", { name: "Level Locked" });
      await expect(locked).toBeVisible();
      await expectLaidOut(page, "level locked");
    });
  });
}

test.describe("turning the device and resizing the window", () => {
  test.beforeEach(() => test.skip(test.info().project.name !== "phone"));

  test("re-lays the level at once and keeps placed letters and the open sheet", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels, userLevel: 0, coins: 10 });
    await tapTiles(page, "Uni");
    await page.getByRole("button", { name: "Hints" }).click();
    await expect(page.getByRole("dialog", { name: "Hints" })).toBeVisible();

    await page.setViewportSize({ width: 844, height: 390 });
    await expectLaidOut(page, "hint sheet, turned");
    await expect(page.getByRole("dialog", { name: "Hints" })).toBeVisible();
    await page.getByRole("button", { name: "Close", exact: true }).click();
    await expect(page.locator(".answer-slots button")).toHaveText([
      "U",
      "N",
      "I",
      ...Array(10).fill(""),
    ]);
    await expectLaidOut(page, "playing, turned");

    await page.setViewportSize({ width: 390, height: 844 });
    await expect(page.locator(".answer-slots button").first()).toHaveText("U");
    await expectLaidOut(page, "playing, turned back");
  });

  test("keeps the selection's scroll position", async ({ page }) => {
    const many = Array.from({ length: 90 }, (_, i) => word(i + 1, "Rome"));
    await openLevelScreen(page, { levels: many, userLevel: 89 });
    await page.getByRole("button", { name: "Level 90", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Select Level" })).toBeVisible();
    const grid = page.getByRole("grid", { name: "Levels" });
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight * 0.6));
    const cell = page.getByRole("button", { name: "Level 60, solved", exact: true });
    await expect(cell).toBeInViewport();

    await page.setViewportSize({ width: 844, height: 390 });
    await expect(cell).toBeInViewport();
    await expectLaidOut(page, "selection, turned");
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(cell).toBeInViewport();
  });
});
