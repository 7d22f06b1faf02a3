import type { Page } from "@playwright/test";

/**
 * Waits for the style animations and transitions on screen that end (slides, fades, the sheet's
 * growth) to end: they run on the browser's own time, not on the page's installed clock, and
 * colours and boxes read halfway through one are neither the old nor the new ones.
 */
export function animationsSettled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    );
  });
}
