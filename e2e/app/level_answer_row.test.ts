/*
 * Checks the row of answer slots on its own: letters that a bought hint has fixed in place, the
 * reaction to a wrong or right full row, and use by keyboard. Slots are mostly read through their
 * accessible names, which carry the number, the letter and whether it was revealed, so the tests
 * check what a screen reader is told along with the behaviour. Slot numbers start at 1, while the
 * stored board counts from 0.
 */
import { expect, type Page, test } from "@playwright/test";
import { slot, slots } from "../support/answer_slots";
import { openLevelScreen, tapTiles, wellDone, word } from "../support/level_screen";
import { storedInt, storedValue } from "../support/store";

const rome = word(1, "Rome");
/**
 * Matches one-digit slot numbers and the letters A to Z, which is enough for the short English
 * answers used here.
 */
const revealed = (page: Page) =>
  page.locator(".answer-slots").getByRole("button", { name: /^Slot \d, [A-Z], revealed$/ });
const verdict = (page: Page) => page.locator(".level [aria-live=polite]");
/**
 * A placed tile is no longer found as a button, so this count is the grid's 14 tiles less those in
 * the row.
 */
const poolTiles = (page: Page) => page.locator(".tile-grid").getByRole("button");

/** Buys the expose hint; answers the revealed slot's number and letter. */
async function expose(page: Page): Promise<{ n: number; letter: string }> {
  // The slot is read from the page instead of being assumed, so callers work with whichever one
  // was revealed. Use it for the first reveal of a level: it waits for exactly one revealed slot.
  // It also needs enough coins for the purchase.
  await page.getByRole("button", { name: "Hints" }).click();
  await page.getByRole("button", { name: /^Expose a Letter, \d+ coins$/ }).click();
  await expect(page.getByRole("dialog", { name: "Hints" })).toHaveCount(0);
  await expect(revealed(page)).toHaveCount(1);
  const name = (await revealed(page).getAttribute("aria-label")) ?? "";
  const [, n = "0", letter = ""] = /^Slot (\d), ([A-Z])/.exec(name) ?? [];
  return { n: Number(n), letter };
}

const background = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).backgroundColor);

/** The name of the focused element. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "");

test.describe("a letter the expose hint placed", () => {
  test("is tinted, named revealed, stays on a tap and Backspace, and survives a reload", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: [rome], userLevel: 0, coins: 100 });
    const { n, letter } = await expose(page);
    // ROME has no letter twice, so indexOf gives the one place where the letter belongs, counted
    // from 0 against the slot's 1.
    expect("ROME".indexOf(letter)).toBe(n - 1);
    const locked = slot(page, n);
    await expect(locked).toHaveAccessibleName(`Slot ${n}, ${letter}, revealed`);
    // Drawn as the tile it was, unlike a slot the player filled or left empty.
    expect(await background(page, ".slot.locked")).toBe(await background(page, ".tile"));
    expect(await background(page, ".slot:not(.locked)")).not.toBe(
      await background(page, ".slot.locked"),
    );

    // Tries a tap, Backspace and, with the slot focused, Delete. The letter has to stay, and 13
    // tiles in the grid show that its tile did not go back.
    await locked.click();
    await page.keyboard.press("Backspace");
    await locked.focus();
    await page.keyboard.press("Delete");
    await expect(locked).toHaveText(letter);
    await expect(poolTiles(page)).toHaveCount(13);

    // The hint costs 20 of the 100 coins. The stored board lists locked slots from 0, hence n - 1.
    await expect.poll(() => storedInt(page, "userAvailableCoins")).toBe(80);
    await expect
      .poll(async () => JSON.parse(String(await storedValue(page, "openLevelBoard"))).locked)
      .toEqual([n - 1]);
    // Goes through the app's start again, so the page's clock is moved on by 5100 ms before the
    // slot is looked up. The slot then has to be restored as locked, not just filled.
    await page.reload();
    await page.clock.runFor(5100);
    await expect(slot(page, n)).toHaveAccessibleName(`Slot ${n}, ${letter}, revealed`);
    await slot(page, n).click();
    await expect(slot(page, n)).toHaveText(letter);
    await expect(poolTiles(page)).toHaveCount(13);
  });

  test("stays through a wrong full row while the player's letters go back", async ({ page }) => {
    await openLevelScreen(page, { levels: [rome], userLevel: 0, coins: 100 });
    const { n, letter } = await expose(page);
    // The other three letters, in an order that spells the answer wrong.
    const rest = [..."ROME"].filter((_, i) => i !== n - 1).reverse();
    // Tapped letters fill the free slots and pass over the locked one. If O was revealed, the rest
    // reversed is E, M, R and the row reads EOMR: the outer two of the three letters swap places,
    // so the row is wrong whichever slot was revealed.
    await tapTiles(page, rest.join(""));
    await expect(verdict(page)).toHaveText("Not quite, try again");
    // Every slot is tapped, the locked one included. Three letters return to the grid and one
    // stays, which leaves 13 tiles there.
    for (let i = 1; i <= 4; i++) await slot(page, i).click();
    await expect(slots(page)).toHaveText(
      ["", "", "", ""].map((_, i) => (i === n - 1 ? letter : "")),
    );
    await expect(poolTiles(page)).toHaveCount(13);
  });
});

test.describe("a judged row", () => {
  test("a wrong one shakes, flushes and says so each time; a right one is announced", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: [rome], userLevel: 0 });
    const row = page.locator(".answer-slots");
    await expect(verdict(page)).toHaveText("");
    await tapTiles(page, "More");
    await expect(verdict(page)).toHaveText("Not quite, try again");
    // The class changes between shake-1 and shake-0 from one wrong row to the next. A CSS
    // animation starts again when its name changes, so with a single name the second wrong row
    // would stand still.
    await expect(row).toHaveClass(/shake-1/);
    expect(await row.evaluate((el) => getComputedStyle(el).animationName)).toBe("answer-shake-1");
    const tint = (el: Element) => getComputedStyle(el).animationName;
    expect(await slot(page, 1).evaluate(tint)).toBe("answer-wrong-1");

    // A change of the row forgets the verdict; the next wrong row tells it again.
    await slot(page, 4).click();
    await expect(verdict(page)).toHaveText("");
    await tapTiles(page, "E");
    await expect(verdict(page)).toHaveText("Not quite, try again");
    await expect(row).toHaveClass(/shake-0/);
    expect(await slot(page, 1).evaluate(tint)).toBe("answer-wrong-0");

    for (let i = 1; i <= 4; i++) await slot(page, i).click();
    await tapTiles(page, "Rome");
    await expect(wellDone(page)).toBeVisible();
    await expect(verdict(page)).toHaveText("Right answer!");
  });

  test("under reduced motion the row does not shake and its tint does not fade", async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openLevelScreen(page, { levels: [rome], userLevel: 0 });
    await tapTiles(page, "More");
    await expect(verdict(page)).toHaveText("Not quite, try again");
    const row = page.locator(".answer-slots");
    await expect(row).toHaveClass(/shake-1/);
    // The class is still set under reduced motion; it is the style behind it that drops the
    // animation.
    expect(await row.evaluate((el) => getComputedStyle(el).animationName)).toBe("none");
    expect(
      await slot(page, 1).evaluate((el) => {
        // steps(1) holds the first look for the whole duration and then jumps to the end, so the
        // tint shows and vanishes without a gradual fade.
        const style = getComputedStyle(el);
        return [style.animationName, style.animationTimingFunction];
      }),
    ).toEqual(["answer-wrong-1", "steps(1)"]);
  });
});

test.describe("the answer row by keyboard", () => {
  test("filled slots are named with their letter, and the row is one stop of the Tab key", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: [word(1, "Big Ben")], userLevel: 0 });
    await expect(page.locator(".answer-slots")).toHaveAccessibleName("Answer, 2 words");
    await tapTiles(page, "BI");
    await expect(slot(page, 1)).toHaveAccessibleName("Slot 1, B");
    await expect(slot(page, 3)).toHaveAccessibleName("Slot 3");

    // Every stop of the Tab key from the menu button to the share button.
    await page.getByRole("button", { name: "Menu", exact: true }).focus();
    const stops: string[] = [];
    // Stops at the share button, or after 40 presses if it is never reached, so a trapped focus
    // fails the checks below instead of looping forever.
    for (let i = 0; i < 40 && !stops.includes("Ask your friends"); i++) {
      await page.keyboard.press("Tab");
      stops.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          return el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? "";
        }),
      );
    }
    // Six slots but one stop: the row lets Tab in at a single slot and leaves the others to the
    // arrow keys.
    expect(stops.filter((name) => name.startsWith("Slot "))).toEqual(["Slot 1, B"]);
    const first = stops.indexOf("Slot 1, B");
    // Straight on to the tiles: the twelve left in the grid, then the hint button.
    expect(stops.slice(first + 1, first + 14)).toEqual([
      ...(await poolTiles(page).allInnerTexts()),
      "Hints",
    ]);
  });

  test("arrow keys, Home and End move along the row; Tab leaves from and returns to the last slot", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: [word(1, "Big Ben")], userLevel: 0 });
    await tapTiles(page, "BIG");
    await slot(page, 1).focus();
    const keys: [string, string][] = [
      ["ArrowRight", "Slot 2, I"],
      ["ArrowRight", "Slot 3, G"],
      ["End", "Slot 6"],
      ["ArrowRight", "Slot 6"],
      ["Home", "Slot 1, B"],
      ["ArrowLeft", "Slot 1, B"],
      ["ArrowRight", "Slot 2, I"],
    ];
    const seen: string[] = [];
    // End and Home jump to the ends, and an arrow pressed at an end stays there instead of
    // wrapping round. The last key leaves the focus on slot 2, which the Tab check below relies
    // on.
    for (const [key] of keys) {
      await page.keyboard.press(key);
      seen.push(await focused(page));
    }
    expect(seen).toEqual(keys.map(([, name]) => name));

    await page.keyboard.press("Tab");
    expect(await focused(page)).not.toMatch(/^Slot/);
    // Coming back has to land on slot 2, where the focus left, and not on the first slot.
    await page.keyboard.press("Shift+Tab");
    expect(await focused(page)).toBe("Slot 2, I");
    // Delete clears the focused slot, Enter a focused one too.
    await page.keyboard.press("Delete");
    await expect(slot(page, 2)).toHaveAccessibleName("Slot 2");
    // Focus stays on slot 2 after it was cleared, so one step right reaches the G in slot 3.
    // Clearing leaves gaps: B keeps its place and nothing moves up.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Enter");
    await expect(slots(page)).toHaveText(["B", "", "", "", "", ""]);
  });
});
