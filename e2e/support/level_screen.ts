import { expect, type Page } from "@playwright/test";
import { type AnswerLanguage, alphabetOf, capitalsOf } from "../../contract/alphabet";
import { appTexts, type TestTexts } from "./app_texts";
import { type Seed, type StoredLevel, startApp } from "./stored_levels";

const capitals = (written: string, language?: AnswerLanguage) =>
  (language ? capitalsOf(written, { language }) : written.toUpperCase()).replaceAll(" ", "");

/**
 * Level n, answered by `written`: its letters first, then letters that are not in it (from the
 * language's alphabet when one is named).
 */
export function word(level: number, written: string, language?: AnswerLanguage): StoredLevel {
  const letters = capitals(written, language);
  const pool = language ? alphabetOf({ language }).letters.join("") : "QJXZVKWYFHPUMT";
  const filler = [...pool].filter((l) => !letters.includes(l)).join("");
  return {
    level,
    written,
    letters: (letters + filler).slice(0, Math.max(14, letters.length)),
    ...(language && { answer: letters }),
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
export const wellDone = (page: Page, texts: TestTexts = appTexts()) =>
  page.getByRole("heading", { name: texts.text("won.heading") });
export const exitDialog = (page: Page, texts: TestTexts = appTexts()) =>
  page.getByRole("alertdialog", { name: texts.text("exit_dialog.title") });
export const tourBubble = (page: Page, texts: TestTexts = appTexts()) =>
  page.getByRole("dialog", { name: texts.pattern("tour.step") });
export const pages = (page: Page) =>
  page.locator("[data-page]").evaluateAll((all) => all.map((p) => p.getAttribute("data-page")));

/** Taps the answer's letters in turn, each on its `nth` shown tile (see `tile`). */
export async function tapTiles(
  page: Page,
  written: string,
  nth = 0,
  language?: AnswerLanguage,
): Promise<void> {
  for (const letter of capitals(written, language)) {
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
  const texts = appTexts(seed.config?.language);
  if (seed.banners?.some(isShownEntryBanner)) {
    await page.getByRole("button", { name: texts.text("house_banners.continue_to_app") }).click();
  }
  if (replay !== undefined) {
    const solved = texts.text("level_select.solved_cell", { level: replay });
    await page.getByRole("button", { name: solved, exact: true }).click();
  }
  await expect(page.locator(".tile-grid")).toBeAttached({ timeout: 15_000 });
  await page.clock.runFor(2100);
  await expect(page.getByRole("button", { name: texts.text("level.hints_button") })).toBeVisible();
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
