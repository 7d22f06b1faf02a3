import { expect, type Page, test } from "@playwright/test";
import { slot, slots } from "../support/answer_slots";
import { tile, wellDone } from "../support/level_screen";
import {
  answerOf,
  cell,
  fixtureServerForFile,
  pageUrl,
  selectionTitle,
  startGame,
} from "../support/navigation";
import { storedValue } from "../support/store";

const serve = fixtureServerForFile();

const question = (page: Page, n: number) => page.getByText(`Puzzle ${n}`, { exact: true });
const tiles = (page: Page) => page.locator(".tile-grid").getByRole("button");
const coins = (page: Page, balance: number) =>
  page.getByRole("img", { name: `Coins: ${balance}`, exact: true });
const levelButton = (page: Page, n: number) =>
  page.getByRole("button", { name: `Level ${n}`, exact: true });

const storedCoins = (page: Page) => expect.poll(() => storedValue(page, "userAvailableCoins"));

/** Waits for level n's board, its tiles popped in, and the balance its top bar shows. */
async function atLevel(page: Page, n: number, balance: number) {
  await expect(question(page, n)).toBeVisible({ timeout: 15_000 });
  await expect(levelButton(page, n)).toBeVisible();
  await expect(page.getByRole("button", { name: "Hints" })).toBeVisible();
  await expect(coins(page, balance)).toBeVisible();
}

const slotTexts = (page: Page) => slots(page).allInnerTexts();

/**
 * Taps the tiles for every slot still empty, read before the first tap: each tap fills the
 * first empty slot, and the last one turns the row into the won view.
 */
async function spellTheRest(page: Page, answer: string) {
  const texts = await slotTexts(page);
  expect(texts).toHaveLength(answer.length);
  for (const [i, letter] of [...answer].entries()) {
    if (texts[i]?.trim() === "") await tile(page, letter).click();
  }
}

async function buyHint(page: Page, title: string) {
  await page.getByRole("button", { name: "Hints" }).click();
  const sheet = page.getByRole("dialog", { name: "Hints" });
  await sheet.getByRole("button", { name: new RegExp(`^${title}, \\d+ coins$`) }).click();
  await expect(sheet).toHaveCount(0);
}

/** The won view of a first win pays the reward; "Continue" leads on. */
async function wonAndContinue(page: Page, balance: number) {
  await expect(wellDone(page)).toBeVisible();
  await expect(page.getByRole("img", { name: "You won 10 coins" })).toBeVisible();
  await storedCoins(page).toBe(balance);
  await page.getByRole("button", { name: "Continue" }).click();
}

test("a newcomer plays five levels with taps and hints, visits the selection and replays", async ({
  page,
}) => {
  test.slow();
  // The tour's bubble floats for good; without motion it holds still for the taps.
  await page.emulateMedia({ reducedMotion: "reduce" });
  const traffic = await serve(page);
  await startGame(page);

  // Level 1: the first launch's tour, walked to its end, then the answer tapped in.
  await atLevel(page, 1, 100);
  const bubble = page.getByRole("dialog", { name: /^Tour, step/ });
  await expect(bubble).toHaveAccessibleName("Tour, step 1 of 3", { timeout: 6000 });
  for (const step of [2, 3]) {
    await bubble.getByRole("button", { name: "NEXT", exact: true }).click();
    await expect(bubble).toHaveAccessibleName(`Tour, step ${step} of 3`);
  }
  await bubble.getByRole("button", { name: "NEXT", exact: true }).click();
  await expect(bubble).toHaveCount(0);
  await spellTheRest(page, answerOf(1));
  await wonAndContinue(page, 110);

  // Level 2: one letter exposed (20 coins), the rest tapped.
  await atLevel(page, 2, 110);
  await buyHint(page, "Expose a Letter");
  await storedCoins(page).toBe(90);
  const filled = async () => (await slotTexts(page)).filter((text) => text.trim() !== "");
  await expect.poll(filled).toHaveLength(1);
  await spellTheRest(page, answerOf(2));
  await wonAndContinue(page, 100);

  // Level 3: the letters not in the answer removed (30 coins), then tapped.
  await atLevel(page, 3, 100);
  await buyHint(page, "Remove a Letter");
  await storedCoins(page).toBe(70);
  for (const letter of await tiles(page).allInnerTexts()) expect(answerOf(3)).toContain(letter);
  await spellTheRest(page, answerOf(3));
  await wonAndContinue(page, 80);

  // Level 4: solved by the hint (60 coins), judged a second later.
  await atLevel(page, 4, 80);
  await buyHint(page, "Solve the Question");
  await wonAndContinue(page, 30);

  // Level 5: a wrong tile taken back from its slot, then the answer.
  await atLevel(page, 5, 30);
  const wrong = (await tiles(page).allInnerTexts()).find((l) => !answerOf(5).includes(l));
  if (wrong) {
    await tile(page, wrong).click();
    await expect(slot(page, 1)).toHaveText(wrong);
    await slot(page, 1).click();
    await expect(slot(page, 1)).toHaveText("");
  }
  await spellTheRest(page, answerOf(5));
  await wonAndContinue(page, 40);

  // Level 6 is next; its level button opens the selection, and back returns to it.
  await atLevel(page, 6, 40);
  expect(await storedValue(page, "UserLevel")).toBe(5);
  await levelButton(page, 6).click();
  await expect(selectionTitle(page)).toBeVisible();
  for (const n of [1, 2, 3, 4, 5]) await expect(cell(page, `Level ${n}, solved`)).toBeVisible();
  await expect(cell(page, "6 Play")).toBeVisible();
  await expect(cell(page, "Level 7, locked")).toBeVisible();
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expect(selectionTitle(page)).toHaveCount(0);
  await atLevel(page, 6, 40);

  // A solved level replayed from the selection pays nothing; "Continue" opens the next one.
  await levelButton(page, 6).click();
  await cell(page, "Level 5, solved").click();
  await atLevel(page, 5, 40);
  await spellTheRest(page, answerOf(5));
  await expect(wellDone(page)).toBeVisible();
  await expect(page.getByRole("img", { name: "You won 10 coins" })).toHaveCount(0);
  await page.getByRole("button", { name: "Continue" }).click();
  await atLevel(page, 6, 40);
  await expect(selectionTitle(page)).toHaveCount(0);
  await storedCoins(page).toBe(40);
  expect(await storedValue(page, "UserLevel")).toBe(5);
  // All five levels came from the first page, fetched once.
  expect(traffic.requests.filter((r) => r === pageUrl(1))).toHaveLength(1);
});
