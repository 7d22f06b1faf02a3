/*
 * Drives the app in a browser to check when the rating dialog opens, what an answer stores, and
 * how the dialog takes turns with the first-launch tour. A test seeds the launch count and the
 * earliest prompt time, starts the app at a fixed moment, and moves the page clock on until the
 * level is drawn. The dialog is then looked up by its accessible name, answered, and the stored
 * values are read back. Seeded times are offsets from that fixed moment, so no test has to wait
 * for real days.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { browserTestConfig } from "../support/content_server";
import { threeLevels } from "../support/level_screen";
import { storedValue } from "../support/store";
import { startApp } from "../support/stored_levels";

/**
 * The m flag makes ^ and $ match at line ends, so the capture is the whole value on that line of
 * .env. The line has to exist: without it new URL(storePage) throws in the answer tests.
 */
const storePage = /^VITE_STORE_PAGE_URL=(.*)$/m.exec(
  readFileSync(new URL("../../.env", import.meta.url), "utf8"),
)?.[1] as string;

const minute = 60 * 1000;
const day = 24 * 60 * minute;
/**
 * Months count from 0 in Date.UTC, so this is 10 May 2026, 09:00 UTC.
 */
const now = Date.UTC(2026, 4, 10, 9, 0);

const dialog = (page: Page) =>
  page.getByRole("alertdialog", { name: `Enjoying ${browserTestConfig.name} ?` });

/** Six earlier starts, the first `sinceFirst` ago; this start is the seventh. */
async function seventhStart(page: Page, sinceFirst: number): Promise<void> {
  // The earliest prompt time is the first start plus four days. A first start 3 days ago puts it
  // at now + 1 day, still ahead; one 4 days and a minute ago puts it at now - 1 minute, just
  // passed.
  await startApp(page, {
    levels: threeLevels,
    userLevel: 0,
    now,
    values: {
      "kestrovaRating.launches": { kind: "int", value: 6 },
      "kestrovaRating.earliestPrompt": { kind: "int", value: now - sinceFirst + 4 * day },
      "kestrovaRating.neverAgain": { kind: "bool", value: false },
    },
  });
  await page.clock.runFor(3000);
  await expect(page.locator(".tile-grid")).toBeAttached();
}

test.describe("the rating prompt", () => {
  test("the seventh start three days after the first shows no dialog, and counts", async ({
    page,
  }) => {
    await seventhStart(page, 3 * day);
    // One more second gives a late dialog its chance to open, so that the absence below means
    // something.
    await page.clock.runFor(1000);
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => storedValue(page, "kestrovaRating.launches")).toBe(7);
  });

  // The answer, then never again, and the launch count after it.
  for (const [answer, neverAgain, launches] of [
    ["RATE", true, 7],
    ["NO THANKS", true, 7],
    ["MAYBE LATER", false, 1],
    ["a tap beside it", false, 1],
    ["Escape", false, 1],
  ] as const) {
    test(`the seventh start four days and a minute on: ${answer}`, async ({ page, context }) => {
      await context.route(
        (url) => url.origin === new URL(storePage).origin,
        (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<p>store</p>" }),
      );
      await seventhStart(page, 4 * day + minute);
      const shown = dialog(page);
      await expect(shown).toBeVisible();
      await expect(shown).toContainText(
        "If you like this app, please take a little bit of your time to review it !",
      );
      await expect(shown).toContainText(
        "It really helps us and it shouldn't take you more than one minute.",
      );
      await expect(shown.getByRole("button")).toHaveText(["RATE", "MAYBE LATER", "NO THANKS"]);
      // Tablets read the dialog from further away: larger, with rounder corners.
      const tablet = test.info().project.name === "tablet";
      await expect(shown).toHaveCSS("border-radius", tablet ? "24px" : "18px");
      await expect(shown).toHaveCSS("padding", tablet ? "32px" : "24px");
      await expect(shown).toHaveCSS("font-family", /sherikaExtraBold/);
      await expect(shown.getByRole("button", { name: "MAYBE LATER" })).toBeFocused();

      // Read from the page's clock before the answer, so the five days stored later can't count
      // from an earlier moment.
      const at = await page.evaluate(() => Date.now());
      if (answer === "RATE") {
        // Listening starts before the click, or a tab that opens quickly would be missed.
        const opened = context.waitForEvent("page");
        await shown.getByRole("button", { name: "RATE" }).click();
        const tab = await opened;
        // A new tab can report about:blank at first, so its address is compared only after it has
        // reached an https page.
        await tab.waitForURL((url) => url.protocol === "https:");
        expect(tab.url()).toBe(storePage);
        await tab.close();
      } else if (answer === "a tap beside it") {
        // A click lands on the centre of an element unless told otherwise; the corner keeps it
        // clear of the dialog.
        await page.getByTestId("dialog-dismiss").click({ position: { x: 10, y: 10 } });
      } else if (answer === "Escape") {
        await page.keyboard.press("Escape");
      } else {
        await shown.getByRole("button", { name: answer }).click();
      }
      await expect(shown).toHaveCount(0);
      // The level under it takes taps again.
      await expect(page.getByRole("button", { name: "Hints" })).toBeVisible();
      // Polled, since the write may finish after the dialog has gone. The launch count is then
      // read once.
      await expect.poll(() => storedValue(page, "kestrovaRating.neverAgain")).toBe(neverAgain);
      expect(await storedValue(page, "kestrovaRating.launches")).toBe(launches);
      const stored = (await storedValue(page, "kestrovaRating.earliestPrompt")) as number;
      if (neverAgain) {
        // Unchanged: four days after the first start.
        expect(stored).toBe(now - minute);
      } else {
        // Five days from the answer (the page's clock runs on meanwhile).
        expect(stored - at - 5 * day).toBeGreaterThanOrEqual(0);
        // The time between reading the clock and the stored answer is allowed for, up to ten
        // seconds.
        expect(stored - at - 5 * day).toBeLessThan(10_000);
      }
    });
  }

  test("keyboard alone: Tab cycles the three buttons, Enter answers", async ({ page }) => {
    await seventhStart(page, 4 * day + minute);
    const shown = dialog(page);
    await expect(shown).toBeVisible();
    const focused = () => page.evaluate(() => document.activeElement?.textContent);
    const walk: (string | null | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press("Tab");
      walk.push(await focused());
    }
    // Focus starts on MAYBE LATER, the middle button, so the first Tab reaches NO THANKS, the
    // second wraps round to RATE and the third is back at the start. Shift+Tab then goes the other
    // way and wraps from RATE to NO THANKS.
    expect(walk).toEqual(["NO THANKS", "RATE", "MAYBE LATER"]);
    await page.keyboard.press("Shift+Tab");
    expect(await focused()).toBe("RATE");
    await page.keyboard.press("Shift+Tab");
    expect(await focused()).toBe("NO THANKS");
    await page.keyboard.press("Enter");
    await expect(shown).toHaveCount(0);
    await expect.poll(() => storedValue(page, "kestrovaRating.neverAgain")).toBe(true);
  });

  test("waits for the first-launch tour's turn: the tour comes only after the answer", async ({
    page,
  }) => {
    await startApp(page, {
      levels: threeLevels,
      userLevel: 0,
      now,
      tourShown: null,
      values: {
        "kestrovaRating.launches": { kind: "int", value: 6 },
        "kestrovaRating.earliestPrompt": { kind: "int", value: now - minute },
      },
    });
    await page.clock.runFor(3000);
    await expect(dialog(page)).toBeVisible();
    // The tour's decision comes 3 s after the level is drawn; the rating dialog is still open.
    await page.clock.runFor(4000);
    // By now 4 s have run with the dialog open, longer than the tour's own 3 s, so its absence
    // shows that it is held back and not merely late.
    await expect(page.getByRole("dialog", { name: /^Tour, step/ })).toHaveCount(0);
    await dialog(page).getByRole("button", { name: "MAYBE LATER" }).click();
    await expect(page.getByRole("dialog", { name: /^Tour, step/ })).toBeVisible();
  });
});
