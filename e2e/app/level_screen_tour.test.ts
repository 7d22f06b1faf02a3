/*
 * Walks the three-step feature tour through its automatic start, its buttons, taps on the dimmed
 * page and a step that has nothing to point at. Tests of exact delays hold the page's clock still
 * and move it with frames; the others let it run. The bubble's text tells which step is showing,
 * and the cut-out's box tells which control is highlighted.
 */
import { expect, type Page, test } from "@playwright/test";
import { slot } from "../support/answer_slots";
import {
  frames,
  openLevelScreen,
  question,
  threeLevels,
  tourBubble,
} from "../support/level_screen";
import { storedValue } from "../support/store";
import { pauseClock, showStoredLevelPaused } from "../support/stored_levels";

/**
 * In step order, so texts[0] belongs to step 1; the tests tell the steps apart by these sentences.
 */
const texts = [
  "Tap here to see all levels.",
  "Tap here to select a letter.",
  "Tap here to remove a letter.",
];
/**
 * Waits for a bubble to exist but not for a certain text, so the step must already have changed
 * when this is called.
 */
const bubbleText = (page: Page) => tourBubble(page).locator(".tour-description").innerText();
/**
 * Looked up inside the bubble, so a button of the same name elsewhere on the page cannot be hit.
 */
const button = (page: Page, name: string) =>
  tourBubble(page).getByRole("button", { name, exact: true });

/** The cut-out lies over the element: the highlighted control. */
async function expectCutOutOver(page: Page, selector: string) {
  const cutout = await page.locator(".tour-cutout").boundingBox();
  const target = await page.locator(selector).boundingBox();
  if (!cutout || !target) throw new Error("not laid out");
  // Position and size must both agree within a pixel, so the cut-out has no margin around the
  // control.
  for (const key of ["x", "y", "width", "height"] as const) {
    expect(Math.abs(cutout[key] - target[key])).toBeLessThan(1);
  }
}

test.describe("the feature tour", () => {
  test("starts by itself 3 s after the first level screen, once per installation", async ({
    page,
  }) => {
    await showStoredLevelPaused(page, { levels: threeLevels, userLevel: 0, tourShown: null });
    // 2900 ms stops short of the 3 s delay and the 200 ms below carry the clock to 3100, so the
    // start is pinned between the two.
    await frames(page, 2900);
    await expect(tourBubble(page)).toHaveCount(0);
    // Nothing is stored while the tour is only waiting; the false expected further down appears
    // once the bubble has been shown.
    expect(await storedValue(page, "showShowcase")).toBeUndefined();
    await frames(page, 200);
    await expect(tourBubble(page)).toBeVisible();
    expect(await bubbleText(page)).toBe(texts[0]);
    await expect(tourBubble(page)).toHaveAccessibleName("Tour, step 1 of 3");
    await expectCutOutOver(page, ".level-button");
    await expect.poll(() => storedValue(page, "showShowcase")).toBe(false);

    // The clock has been standing still between frames, so it is set running again before the page
    // reloads.
    await page.clock.resume();
    await page.reload();
    await page.clock.runFor(3000);
    await expect(question(page, 1)).toBeVisible();
    // A count of zero passes at once, so the time must go by first: 6 s is twice the delay, and a
    // second tour would be up by then.
    await page.clock.runFor(6000);
    await expect(tourBubble(page)).toHaveCount(0);
  });

  test("the help button starts at step 1; NEXT walks the three steps and ends the tour", async ({
    page,
  }) => {
    // The endless float would keep Playwright waiting for a still button.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openLevelScreen(page, { levels: threeLevels, userLevel: 0 });
    const help = page.getByRole("button", { name: "Show the tour" });
    await help.click();
    // Doubles as the wait for the bubble, whose text is read only once on the next line.
    await expect(button(page, "NEXT")).toBeFocused();
    expect(await bubbleText(page)).toBe(texts[0]);
    // PREV at the first step stays there.
    await button(page, "PREV").click();
    expect(await bubbleText(page)).toBe(texts[0]);
    await button(page, "NEXT").click();
    expect(await bubbleText(page)).toBe(texts[1]);
    await expectCutOutOver(page, ".letter-row");
    await button(page, "NEXT").click();
    expect(await bubbleText(page)).toBe(texts[2]);
    await expectCutOutOver(page, ".answer-row");
    // Back from step 3 to step 2, so two more NEXT are needed: the first returns to step 3, the
    // second ends the tour.
    await button(page, "PREV").click();
    expect(await bubbleText(page)).toBe(texts[1]);
    await button(page, "NEXT").click();
    await button(page, "NEXT").click();
    await expect(tourBubble(page)).toHaveCount(0);
    // Checked apart from the bubble, because a barrier left behind would still catch the player's
    // taps.
    await expect(page.locator(".tour-barrier")).toHaveCount(0);

    // Again from step 1 at any time: the close button ends it from the middle.
    await help.click();
    expect(await bubbleText(page)).toBe(texts[0]);
    await button(page, "NEXT").click();
    await tourBubble(page).getByRole("button", { name: "Close the tour" }).click();
    await expect(tourBubble(page)).toHaveCount(0);
    // The level takes taps again.
    await page.locator(".tile-grid").getByRole("button", { name: "N", exact: true }).click();
    await expect(slot(page, 1)).toHaveText("N");
  });

  test("a tap on the dimmed area or on the highlighted control advances after 300 ms", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 0 });
    await page.getByRole("button", { name: "Show the tour" }).click();
    // Paused only after the tour is open; from here time moves by frames alone, so the delay after
    // each tap can be measured.
    await pauseClock(page);
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    // The bottom right corner lies on the dimmed area, away from the highlighted level button.
    await page.mouse.click(viewport.width - 5, viewport.height - 5);
    await frames(page, 280);
    expect(await bubbleText(page)).toBe(texts[0]);
    // 280 + 40 makes 320 ms, so the step changes somewhere between 280 and 320.
    await frames(page, 40);
    expect(await bubbleText(page)).toBe(texts[1]);

    // On the highlighted letter row the tap goes to the tour, not to the tile beneath.
    const n = await page.locator(".tile").first().boundingBox();
    if (!n) throw new Error("not laid out");
    // A raw mouse click at the tile's middle: a locator's click would wait for the tile itself to
    // receive the tap, and the tour lies over it.
    await page.mouse.click(n.x + n.width / 2, n.y + n.height / 2);
    await frames(page, 320);
    expect(await bubbleText(page)).toBe(texts[2]);
    await expect(slot(page, 1)).toHaveText("");
  });

  test("a step whose control is not on screen shows nothing", async ({ page }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 0 });
    // Wins the level by keyboard, in lower case and without the space of New York, which takes the
    // letter row off the screen.
    await page.keyboard.type("newyork");
    await expect(page.getByRole("heading", { name: "Well Done" })).toBeVisible();
    await page.getByRole("button", { name: "Show the tour" }).click();
    // Step 1 still shows, as the level button it points to remains in the won view.
    expect(await bubbleText(page)).toBe(texts[0]);
    // By keyboard: the focus starts on NEXT.
    await expect(button(page, "NEXT")).toBeFocused();
    await page.keyboard.press("Enter");
    // The letter row is gone with the won view: no bubble and no dimming, and the view answers.
    await expect(tourBubble(page)).toHaveCount(0);
    await expect(page.locator(".tour-barrier")).toHaveCount(0);
    await page.getByRole("button", { name: "Continue" }).click();
    await expect(question(page, 2)).toBeVisible();
  });
});
