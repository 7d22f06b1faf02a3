/*
 * Drives the harness page's tour scene through roles, test ids and style classes. Most tests enter
 * by openTour, which asks for reduced motion, presses the help button and waits for step 1. The
 * group about taps beside the bubble puts the page on a controlled clock before it loads, so that
 * the 300 ms change of step can be moved by the millisecond. Taps that reach the page's own
 * controls appear in window.harnessEvents, which shows whether the tour kept a tap or let it
 * through.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./harness/server";

// The tour host and its bubble on a page with the level screen's three targets.

const bubble = (page: Page) => page.getByRole("dialog");
/**
 * Matches by the dialog's accessible name, so it checks the step's number and the total of 3
 * together. The bubble locator above matches any step and serves to show that none is left.
 */
const step = (page: Page, n: number) => page.getByRole("dialog", { name: `Tour, step ${n} of 3` });

/**
 * The query is appended after scene=tour, so it has to start with an ampersand, as in
 * "&hidden=answerRow".
 */
async function openTour(page: Page, harness: string, query = "") {
  // The endless float would keep Playwright waiting for a still button.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.goto(`${harness}?scene=tour${query}`);
  await page.getByRole("button", { name: "Show the tour" }).click();
  await expect(step(page, 1)).toBeVisible();
}

test("the help button starts the tour on the level button, drawn as the bubble asks", async ({
  page,
  harness,
}) => {
  await openTour(page, harness);
  await expect(bubble(page)).toHaveAccessibleDescription("Tap here to see all levels.");
  await expect(page.getByRole("button", { name: "NEXT" })).toBeFocused();

  const target = await page.getByRole("button", { name: "Level 7" }).boundingBox();
  const cutout = page.locator(".tour-cutout");
  // The cutout has to match the control in position and size alike, without a margin.
  expect(await cutout.boundingBox()).toEqual(target);
  const look = await page.evaluate(() => {
    // Computed styles come back resolved, with colours as rgb() and lengths in pixels, which is
    // why the expected values below are written that way.
    const style = (selector: string) =>
      getComputedStyle(document.querySelector(selector) as Element);
    const cut = style(".tour-cutout");
    const box = style(".tour-bubble");
    const text = style(".tour-description");
    const close = style(".tour-close");
    const button = style(".tour-button");
    return {
      cut: [cut.borderRadius, cut.boxShadow],
      box: [box.backgroundColor, box.borderRadius, box.padding],
      text: [text.color, text.fontSize],
      close: [close.width, close.height, close.borderRadius, close.backgroundColor, close.color],
      button: [button.backgroundColor, button.color, button.borderRadius, button.padding],
    };
  });
  expect(look).toEqual({
    // The text colour at 90 %.
    cut: ["8px", expect.stringContaining(" / 0.9)")],
    box: ["rgb(220, 238, 251)", "15px", "10px"],
    text: ["rgb(34, 47, 62)", "18px"],
    close: ["20px", "20px", "10px", "rgb(34, 47, 62)", "rgb(200, 214, 229)"],
    button: ["rgb(34, 47, 62)", "rgb(200, 214, 229)", "6px", "8px"],
  });
  // Placed below the control, which leaves room for it.
  const placed = await bubble(page).boundingBox();
  // y grows downwards: the bubble's top must lie past the control's top plus its height.
  expect(placed?.y).toBeGreaterThan((target?.y ?? 0) + (target?.height ?? 0));
});

test("PREV at the first step stays; NEXT twice and PREV once show step 2; NEXT past the end ends it", async ({
  page,
  harness,
}) => {
  await openTour(page, harness);
  // The presses take the tour from 1 to 1, on to 2 and 3, back to 2, on to 3 and then out.
  await page.getByRole("button", { name: "PREV" }).click();
  await expect(step(page, 1)).toBeVisible();
  await page.getByRole("button", { name: "NEXT" }).click();
  await page.getByRole("button", { name: "NEXT" }).click();
  await expect(step(page, 3)).toHaveAccessibleDescription("Tap here to remove a letter.");
  // The answer row sits at the foot: the bubble goes above it.
  const row = await page.getByTestId("answer-row").boundingBox();
  // The row is at the foot of the page, so a bubble placed below its control, as at step 1, would
  // fail here.
  expect(((await bubble(page).boundingBox())?.y ?? 0) + 1).toBeLessThan(row?.y ?? 0);
  await page.getByRole("button", { name: "PREV" }).click();
  await expect(step(page, 2)).toHaveAccessibleDescription("Tap here to select a letter.");
  await page.getByRole("button", { name: "NEXT" }).click();
  await page.getByRole("button", { name: "NEXT" }).click();
  await expect(bubble(page)).toHaveCount(0);
  // The cutout is an element apart from the dialog, so its removal is checked separately.
  await expect(page.locator(".tour-cutout")).toHaveCount(0);
  // Focus returns to the help button, and a new start begins at step 1.
  await expect(page.getByRole("button", { name: "Show the tour" })).toBeFocused();
  await page.getByRole("button", { name: "Show the tour" }).click();
  await expect(step(page, 1)).toBeVisible();
});

test("the close button and Escape end the tour from any step", async ({ page, harness }) => {
  await openTour(page, harness);
  // Moves to step 2 first, so that closing is tried away from the first step.
  await page.getByRole("button", { name: "NEXT" }).click();
  await page.getByRole("button", { name: "Close the tour" }).click();
  await expect(bubble(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Show the tour" }).click();
  // The bubble listens for keys from when it takes the focus; a key before that is not its own.
  await expect(page.getByRole("button", { name: "NEXT" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(bubble(page)).toHaveCount(0);
});

test("keyboard: Tab stays among the bubble's buttons and Enter on NEXT moves on", async ({
  page,
  harness,
}) => {
  await openTour(page, harness);
  // NEXT is the last button and the close button the first: Tab from NEXT wraps round to close,
  // and Shift+Tab wraps back.
  await page.keyboard.press("Tab");
  await expect(page.getByRole("button", { name: "Close the tour" })).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(page.getByRole("button", { name: "NEXT" })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(step(page, 2)).toBeVisible();
});

test.describe("a tap beside the bubble", () => {
  test.beforeEach(async ({ page }) => {
    // Installed before openTour loads the page, so the page's timers are under control from the
    // start. Time still runs on by itself until pause moves it to a minute later and stops it
    // there, which leaves the page that minute to load and open the tour.
    await page.clock.install({ time: new Date("2026-01-01T10:00:00Z") });
  });

  // Held still from here: only runFor moves the page's timers.
  const pause = (page: Page) => page.clock.pauseAt(new Date("2026-01-01T10:01:00Z"));

  test("on the dimmed area: the bubble shrinks for 300 ms, then step 2 shows", async ({
    page,
    harness,
  }) => {
    await openTour(page, harness);
    await pause(page);
    // A point far from both the bubble and the highlighted control, so the tap lands on the dimmed
    // area itself.
    await page.getByTestId("tour-barrier").click({ position: { x: 200, y: 500 } });
    await expect(page.locator(".tour-grow.leaving")).toHaveCount(1);
    // At 299 ms step 1 must still be there; the one further millisecond completes the 300 and
    // brings step 2.
    await page.clock.runFor(299);
    await expect(page.locator(".tour-bubble")).toHaveAttribute("aria-label", "Tour, step 1 of 3");
    await page.clock.runFor(1);
    await expect(step(page, 2)).toBeVisible();
  });

  test("on the highlighted control: it advances, and the control gets no tap", async ({
    page,
    harness,
  }) => {
    await openTour(page, harness);
    await pause(page);
    const target = await page.locator(".tour-cutout").boundingBox();
    // Sent as raw coordinates: a locator click would first wait for the control to be able to
    // receive the tap, and the tour's layer lies over it.
    await page.mouse.click((target?.x ?? 0) + 30, (target?.y ?? 0) + 30);
    await page.clock.runFor(300);
    await expect(step(page, 2)).toBeVisible();
    // A tap that got through to the control would have left "level button" here.
    expect(await page.evaluate(() => window.harnessEvents)).toEqual([]);
  });

  test("on the bubble outside its buttons: nothing happens", async ({ page, harness }) => {
    await openTour(page, harness);
    await page.locator(".tour-description").click();
    // A second is well past the 300 ms that a change of step takes, so one set off by the tap
    // would be complete by now.
    await page.clock.runFor(1000);
    await expect(step(page, 1)).toBeVisible();
  });
});

test("a step whose control is not on screen shows nothing and leaves the page usable", async ({
  page,
  harness,
}) => {
  // The answer row's bubble is left out of the page, so the second NEXT leads to a step without a
  // control.
  await openTour(page, harness, "&hidden=answerRow");
  await page.getByRole("button", { name: "NEXT" }).click();
  await page.getByRole("button", { name: "NEXT" }).click();
  await expect(bubble(page)).toHaveCount(0);
  // A barrier left behind would catch the taps on a page that shows no bubble to close.
  await expect(page.getByTestId("tour-barrier")).toHaveCount(0);
  await page.getByRole("button", { name: "B" }).click();
  // Exactly this one tap arrived, so the presses on NEXT before it did not reach the page's
  // controls.
  expect(await page.evaluate(() => window.harnessEvents)).toEqual(["tile B"]);
});

test("the bubble grows in over 300 ms and then floats, 2 s each way", async ({ page, harness }) => {
  // Goes without openTour, which asks for reduced motion, while this test needs the full motion.
  await page.goto(`${harness}?scene=tour`);
  await page.getByRole("button", { name: "Show the tour" }).click();
  // Reads the declared animation values instead of timing the movement, so the result does not
  // depend on how fast the machine is.
  const motion = await page.evaluate(() => {
    const grow = getComputedStyle(document.querySelector(".tour-grow") as Element);
    const float = getComputedStyle(document.querySelector(".tour-bubble-anchor") as Element);
    return {
      grow: [grow.animationName, grow.animationDuration, grow.animationTimingFunction],
      float: [
        float.animationName,
        float.animationDuration,
        float.animationIterationCount,
        float.animationDirection,
        float.animationTimingFunction,
      ],
    };
  });
  // With "alternate", each 2 s run is followed by one in the opposite direction, so a full float
  // up and down takes 4 s.
  expect(motion).toEqual({
    grow: ["tour-grow", "0.3s", "cubic-bezier(0.333, 0.667, 0.667, 1)"],
    float: ["tour-float", "2s", "infinite", "alternate", "ease-in-out"],
  });
});
