import type { Page } from "@playwright/test";

/**
 * Answer slot n (from 1), whatever it holds: an empty slot is named "Slot n", a filled one
 * "Slot n, B", one a hint filled "Slot n, B, revealed".
 */
export const slot = (page: Page, n: number) =>
  page.locator(".answer-slots").getByRole("button", { name: new RegExp(`^Slot ${n}(,|$)`) });

/** Every answer slot, in order. */
export const slots = (page: Page) =>
  page.locator(".answer-slots").getByRole("button", { name: /^Slot \d+(,|$)/ });
