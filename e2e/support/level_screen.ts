import { expect, type Page } from "@playwright/test";
import { type Seed, type StoredLevel, startApp } from "./stored_levels";

/** Level n, answered by `written`: its letters first, then letters that are not in it. */
export function word(level: number, written: string): StoredLevel {
  const letters = written.toUpperCase().replaceAll(" ", "");
  const filler = [..."QJXZVKWYFHPUMT"].filter((l) => !letters.includes(l)).join("");
  return {
    level,
    written,
    letters: (letters + filler).slice(0, Math.max(14, letters.length)),
    question: `Question ${level}`,
  };
}

/** Three stored levels, each answered by a word of its own. */
export const threeLevels = [word(1, "New York"), word(2, "Rome"), word(3, "Oslo")];

export const question = (page: Page, level: number) =>
  page.getByText(`Question ${level}`, { exact: true });
/**
 * A shown tile of `letter`: the first by default, the `nth` counted from 0, or from the end with
 * -1 for the last. Tests of answers with a repeated letter tap later duplicates too, so that a
 * board that gives back another tile of the same letter fails them.
 */
export const tile = (page: Page, letter: string, nth = 0) =>
  page.locator(".tile-grid").getByRole("button", { name: letter, exact: true }).nth(nth);
/** The pool as the grid shows it, one character a cell: its letter, or "-" once it is empty. */
export const gridCells = (page: Page) =>
  page
    .locator(".tile-grid .tile-cell")
    .evaluateAll((cells) => cells.map((cell) => cell.textContent || "-").join(""));
/** Answer slot n (from 1), empty, filled or revealed. */
export { slot } from "./answer_slots";
export const shownCoins = (page: Page) => page.locator(".coin-display").innerText();
export const wellDone = (page: Page) => page.getByRole("heading", { name: "Well Done" });
export const exitDialog = (page: Page) => page.getByRole("alertdialog", { name: "Are you sure?" });
export const tourBubble = (page: Page) => page.getByRole("dialog", { name: /^Tour, step/ });
export const pages = (page: Page) =>
  page.locator("[data-page]").evaluateAll((all) => all.map((p) => p.getAttribute("data-page")));

/** Taps the answer's letters in turn, each on its `nth` shown tile (see `tile`). */
export async function tapTiles(page: Page, written: string, nth = 0): Promise<void> {
  for (const letter of written.toUpperCase().replaceAll(" ", "")) {
    await tile(page, letter, nth).click();
  }
}

/**
 * Starts the app from the seed and runs its clock past the splash (and the entry banner, when
 * the seed has one) to the level screen, then past the grid's pop-in. With every stored level
 * solved, the router shows the selection: `replay` then opens that level from it.
 */
export async function openLevelScreen(page: Page, seed: Seed, replay?: number): Promise<void> {
  await startApp(page, seed);
  await page.clock.runFor(3000);
  if (seed.banners?.some(isShownEntryBanner)) {
    await page.getByRole("button", { name: "Continue to App" }).click();
  }
  if (replay !== undefined) {
    await page.getByRole("button", { name: `Level ${replay}, solved`, exact: true }).click();
  }
  await expect(page.locator(".tile-grid")).toBeAttached({ timeout: 15_000 });
  await page.clock.runFor(2100);
  await expect(page.getByRole("button", { name: "Hints" })).toBeVisible();
}

/** An entry banner the game shows: one with an http(s) picture. */
function isShownEntryBanner(banner: unknown): boolean {
  const { type, imgurl } = banner as { type?: unknown; imgurl?: unknown };
  return type === "entry" && typeof imgurl === "string" && /^https?:/.test(imgurl);
}

/** Runs a paused clock frame by frame, so that effects and animation frames keep coming. */
export async function frames(page: Page, ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 16) await page.clock.runFor(Math.min(16, left));
}
