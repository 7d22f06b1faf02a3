/*
 * Opens the app's screens in a range of window shapes and answer languages and expects the layout
 * check to report nothing wrong. A table of languages becomes one group of tests per language and
 * size. Inside a test a screen is brought up by taps and then handed to expectLaidOut, which waits
 * for motion to end before it measures. Steps in a test build on each other: one dialog has to be
 * gone before the next is opened. A last group resizes an open page instead and checks that the
 * player's state is kept.
 */
import { expect, type Page, test } from "@playwright/test";
import type { AnswerLanguage } from "../../contract/alphabet";
import { animationsSettled } from "../support/animations";
import { appTexts } from "../support/app_texts";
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
/**
 * The order matters: the level screen is checked with the long answer, the won view solves the
 * second level, and the selection needs a third that is still locked while the second is open.
 */
const levels = [long, word(2, "Rome"), word(3, "Oslo")];

/**
 * Each language the table runs in: its longest answers first, the second level's answer (the won
 * view's) second. Translated apps run where texts are tightest: the narrowest phone, the
 * shortest landscape phone and the portrait tablet.
 */
const languages: {
  language?: AnswerLanguage;
  levels: typeof levels;
  /**
   * Translations filter the table above by the text width×height, so a size changed there but not
   * in that list of texts drops out of their runs without an error.
   */
  sizes: typeof viewports;
}[] = [
  { levels, sizes: viewports },
  ...(
    [
      ["de", ["Mönchengladbach", "Große Straße", "Köln"]],
      ["el", ["Θεσσαλονίκη", "Αθήνα", "Πάτρα"]],
      ["ar", ["الإسكندرية", "القاهرة", "دبي"]],
    ] as const
  ).map(([language, answers]) => ({
    language,
    levels: answers.map((answer, i) => word(i + 1, answer, language)),
    sizes: viewports.filter(({ width, height }) =>
      ["320×568", "844×390", "820×1180"].includes(`${width}×${height}`),
    ),
  })),
];

/**
 * Call it once the screen is up: it waits for motion, not for elements to appear. The screen name
 * leads the failure message, followed by the kind and subject of each problem, which tells at what
 * step a long test broke.
 */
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
  // The callback runs in the browser, so it cannot use helpers from outside it and has to return
  // plain data. Elements that are not square are therefore described by class name and rounded
  // size.
  return page.evaluate(() => {
    const box = (el: Element) => el.getBoundingClientRect();
    const slots = [...document.querySelectorAll(".answer-slots .slot")].map(box);
    // Pairs each slot but the first with the one before it: slice(1) shifts the list, so index i
    // of the full list is the left neighbour. A slot more than 1 px lower has begun a new line and
    // gets an infinite gap. The subtraction takes the row to run from left to right.
    const gaps = slots.slice(1).map((b, i) => {
      const before = slots[i] as DOMRect;
      return b.top > before.top + 1 ? Number.POSITIVE_INFINITY : b.left - before.right;
    });
    // The narrowest gap counts as the distance between letters, so no fixed spacing is assumed. If
    // it is 4 px, the limit is 4 + 6 = 10: a gap of 12 starts a group, one of 9 does not.
    const narrow = Math.min(...gaps);
    const groups = [1];
    // The first slot is already counted. For gaps of 4, 4, 20 and 4 the list goes from [1] to [2],
    // [3], [3, 1] and [3, 2].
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

// Runs while tests are being declared, so each pairing of language and size becomes its own group:
// 8 for the default texts and 3 for each of three translations, 17 in all.
for (const { language, levels, sizes } of languages) {
  const t = appTexts(language);
  const config = language ? { language } : undefined;
  for (const { width, height, desktop } of sizes) {
    // The same size occurs in several languages, and Playwright refuses two tests with the same
    // full title in one file, so the language is part of the title.
    test.describe(`${width}×${height}${language ? `, ${language}` : ""}`, () => {
      // desktop is undefined for all but the two widest windows. The negation turns that into
      // true, so the others run as mobile devices with touch.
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
        // Ten coins are too few for the solve hint, which the not-enough dialog further down
        // depends on.
        await openLevelScreen(page, { levels, userLevel: 0, coins: 10, config });
        await expectLaidOut(page, "playing");

        const hints = page.getByRole("dialog", { name: t.text("hint_sheet.title") });
        await page.getByRole("button", { name: t.text("level.hints_button") }).click();
        await expect(hints).toBeVisible();
        await expectLaidOut(page, "hint sheet");
        // Applies where the shorter side is at least 600, as in 820×1180 or 1280×800. On 844×390
        // it is 390, and the check is left out.
        if (Math.min(width, height) >= 600) {
          // A card as tall as what it holds, not a screen with an empty lower half.
          const room = await hints.evaluate((sheet) => {
            // The list and its direct children are all measured and the lowest edge counts. If
            // nothing matched, Math.max of no values would give -Infinity and the room would be
            // infinite, so the check would fail.
            const rows = [...sheet.querySelectorAll(".hint-list, .hint-list > *")];
            const contentBottom = Math.max(
              ...rows.map((row) => row.getBoundingClientRect().bottom),
            );
            return sheet.getBoundingClientRect().bottom - contentBottom;
          });
          expect(room, "room under the hints").toBeLessThanOrEqual(48);
        }
        await page
          .getByRole("button", {
            name: t.pattern("hint_sheet.hint_price", { hint: t.text("hint_sheet.solve_question") }),
          })
          .click();
        const poor = page.getByRole("alertdialog", {
          name: t.text("hint_sheet.not_enough_coins_title"),
        });
        await expect(poor).toBeVisible();
        await expectLaidOut(page, "not enough coins");
        await poor
          .getByRole("button", { name: t.text("hint_sheet.not_enough_coins_close") })
          .click();
        await expect(poor).toHaveCount(0);

        const menu = page.getByRole("dialog", { name: t.text("side_menu.title") });
        const about = page.getByRole("heading", { name: t.text("about.title"), exact: true });
        await page.getByRole("button", { name: t.text("level.menu_button"), exact: true }).click();
        await expect(menu).toBeVisible();
        await expectLaidOut(page, "side menu");
        await menu
          .locator(".side-menu-entry")
          .filter({ hasText: t.text("side_menu.about") })
          .click();
        await expect(about).toBeVisible();
        await expectLaidOut(page, "about");
        // The icon leaves room for the text: its link is on screen without scrolling.
        const icon = await page.locator(".about-icon").boundingBox();
        expect(icon?.height, "the icon's height").toBeLessThanOrEqual(height * 0.3);
        await expect(page.getByRole("button", { name: t.text("about.click_here") })).toBeInViewport(
          {
            ratio: 1,
          },
        );
        await page.goBack();
        await expect(about).toHaveCount(0);
        await page.keyboard.press("Escape");
        await expect(menu).toHaveCount(0);

        // With the about page and the menu gone, the page's timers get 50 ms before the next Back,
        // which now has to bring up the exit dialog.
        await page.clock.runFor(50);
        await page.goBack();
        await expect(exitDialog(page, t)).toBeVisible();
        await expectLaidOut(page, "exit dialog");
        await exitDialog(page, t)
          .getByRole("button", { name: t.text("exit_dialog.no") })
          .click();
        await expect(exitDialog(page, t)).toHaveCount(0);

        // The bubble's endless float would keep Playwright waiting for a still button; its
        // placement allows for the float.
        await page.emulateMedia({ reducedMotion: "reduce" });
        await page.getByRole("button", { name: t.text("level.help_button") }).click();
        // The bubble's name carries the step number, so waiting for it shows that the tap on the
        // next button took effect before anything is measured. Step 3 is left by the close button
        // after the loop.
        for (const step of [1, 2, 3]) {
          await expect(tourBubble(page, t)).toHaveAccessibleName(
            t.text("tour.step", { step, steps: 3 }),
          );
          await expectLaidOut(page, `tour step ${step}`);
          if (step < 3) {
            await tourBubble(page, t)
              .getByRole("button", { name: t.text("tour.next") })
              .click();
          }
        }
        await tourBubble(page, t)
          .getByRole("button", { name: t.text("tour.close") })
          .click();
        await expect(tourBubble(page, t)).toHaveCount(0);

        // The page is already open when the connection drops, and the test does not reload it: the
        // offline page has to appear and later give way to the tiles by itself.
        await context.setOffline(true);
        await expect(page.getByText(t.text("offline.text"))).toBeVisible();
        await expectLaidOut(page, "offline page");
        await context.setOffline(false);
        await expect(page.locator(".tile-grid")).toBeVisible();
      });

      // The word count is the answer's first clue: every size shows it.
      if (!language)
        for (const { written, groups } of [
          { written: "United States", groups: [6, 6] },
          { written: "New York City", groups: [3, 4, 4] },
          { written: "Bosnia and Herzegovina", groups: [6, 3, 11] },
          { written: "Constantinoplean", groups: [16] },
        ]) {
          // The numbers are letters per word without spaces, so New York City gives 3, 4 and 4. A
          // line break also starts a group, so a word split over two lines fails; the single 16
          // demands one unbroken line.
          test(`${written}: a gap between its words, square slots and tiles`, async ({ page }) => {
            await openLevelScreen(page, { levels: [word(1, written)], userLevel: 0 });
            await expectLaidOut(page, written);
            expect(await answerShape(page)).toEqual({ groups, notSquare: [] });
          });
        }

      test("the won view", async ({ page }) => {
        await openLevelScreen(page, { levels, userLevel: 1, coins: 10, ads: "always", config });
        await tapTiles(page, levels[1]?.written ?? "", 0, language);
        const wellDone = page.getByRole("heading", { name: t.text("won.heading") });
        await expect(wellDone).toBeVisible();
        // Past the count-up and the pop-ins.
        for (let i = 0; i < 4; i++) await page.clock.runFor(500);
        await expectLaidOut(page, "won view");
        const sizeOf = (element: ReturnType<Page["locator"]>) =>
          element.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
        expect(await sizeOf(wellDone)).toBeGreaterThan(await sizeOf(page.locator(".won-answer")));
        expect(await coinShowerCuts(page)).toEqual([]);
        expect(await doubleCoinsArtworkFit(page, t)).toEqual({ cut: 0, bare: 0 });
      });

      test("the house banners, the closing page and the update prompt", async ({ page }) => {
        // Set up before the app starts, so that its request for the version file gets this answer.
        // The high version number is what brings up the update prompt after the entry banner.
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
          config,
        });
        await page.clock.runFor(3000);
        await expect(
          page.getByRole("main", { name: t.text("house_banners.welcome") }),
        ).toBeVisible();
        await expectLaidOut(page, "entry banner");
        await page.getByRole("button", { name: t.text("house_banners.continue_to_app") }).click();

        const update = page.getByRole("alertdialog", { name: t.text("update_prompt.title") });
        await expect(update).toBeVisible();
        await expectLaidOut(page, "update prompt");
        await update.getByRole("button", { name: t.text("update_prompt.later") }).click();
        await expect(update).toHaveCount(0);

        await page.clock.runFor(50);
        await page.goBack();
        // Leaving with yes leads to the exit banner first; the closing page is expected after that
        // banner is closed.
        await exitDialog(page, t)
          .getByRole("button", { name: t.text("exit_dialog.yes") })
          .click();
        const goodbye = page.getByRole("main", { name: t.text("house_banners.goodbye") });
        await expect(goodbye).toBeVisible();
        await expectLaidOut(page, "exit banner");
        await goodbye.getByRole("button", { name: t.text("house_banners.close") }).click();
        await page.clock.runFor(100);
        await expect(
          page.getByRole("heading", { name: t.text("closed_page.title") }),
        ).toBeVisible();
        await expectLaidOut(page, "closing page");
      });

      test("the rating prompt", async ({ page }) => {
        const now = Date.UTC(2026, 4, 10, 9, 0);
        // A day is 86,400,000 ms. The stored earliest moment for the prompt lies one day before
        // now, so it has passed, and the six stored launches make this start the seventh.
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
          config,
        });
        await page.clock.runFor(3000);
        await expect(
          page.getByRole("alertdialog", { name: t.pattern("rating.title", { name: /.+/ }) }),
        ).toBeVisible();
        await expectLaidOut(page, "rating prompt");
      });

      test("the level selection and its dialog", async ({ page }) => {
        await openLevelScreen(page, { levels, userLevel: 1, config });
        await page
          .getByRole("button", { name: t.text("level.level_button", { level: 2 }), exact: true })
          .click();
        await expect(
          page.getByRole("heading", { name: t.text("level_select.title") }),
        ).toBeVisible();
        await expectLaidOut(page, "selection");
        await page
          .getByRole("button", { name: t.text("level_select.locked_cell", { level: 3 }) })
          .click();
        const locked = page.getByRole("alertdialog", {
          name: t.text("level_select.level_locked_title"),
        });
        await expect(locked).toBeVisible();
        await expectLaidOut(page, "level locked");
      });
    });
  }
}

// No viewport is set here, so the page opens in the phone project's own size and the tests change
// it while it is open.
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
    // United Kingdom has 13 letters: three placed ones and ten empty slots. A list given to
    // toHaveText also fixes the number of elements.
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
    // Starts the view at 60 percent of the full height, roughly level 54 of 90, which leaves level
    // 60 a little below the top.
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
