/*
 * Plays a stored level in the browser and compares what the player sees and hears with what the
 * app has stored. Letters go in by tapping tiles or typing, a full row is judged, and the tests
 * then look at the slots, the tile grid, the coin balance, the sounds played and the stored
 * numbers. Stored values are polled, because a write may land after the screen has changed. The
 * last test holds the page's clock and moves it by hand to look inside the animations.
 */
import { expect, test } from "@playwright/test";
import { slot } from "../support/answer_slots";
import { gridCells, tapTiles, tile } from "../support/level_screen";
import { storedInt } from "../support/store";
import {
  bigBen,
  openStoredLevel,
  playedSounds,
  showStoredLevelPaused,
} from "../support/stored_levels";

test.describe("playing a level", () => {
  test("solving by tapping tiles stores the level and pays the win", async ({ page }) => {
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0 });
    await expect(page.getByText("Which landmark is this?")).toBeVisible();
    await expect(page.getByRole("img", { name: "Coins: 100" })).toBeVisible();
    await expect(page.locator(".answer-slots").getByRole("button")).toHaveCount(6);
    await expect(page.locator(".tile-grid").getByRole("button")).toHaveCount(14);

    // The gap before the second word, on phones and tablets alike.
    const left = async (n: number) => (await slot(page, n).boundingBox())?.x ?? Number.NaN;
    // Distance between the left edges of neighbouring slots. Step 3 crosses from BIG to BEN, step
    // 1 stays inside a word. A slot without a box gives NaN, for which no comparison holds, so the
    // check fails.
    const step = async (n: number) => (await left(n + 1)) - (await left(n));
    expect(await step(3)).toBeGreaterThan((await step(1)) + 15);

    await tapTiles(page, "BIG");
    await expect(slot(page, 1)).toHaveText("B");
    await expect(slot(page, 3)).toHaveText("G");
    // A placed tile leaves its cell: gone from the accessibility tree, the others stay put.
    await expect(page.locator(".tile-grid").getByRole("button")).toHaveCount(11);
    await tapTiles(page, "BEN");

    await expect(page.getByRole("heading", { name: "Well Done" })).toBeVisible();
    await expect(page.getByText("Big Ben")).toBeVisible();
    await expect(page.getByRole("img", { name: "Coins: 110" })).toBeVisible();
    // UserLevel counts from 0, so solving the first level moves it to 1. The balance goes from 100
    // to 110, a win of 10.
    await expect.poll(() => storedInt(page, "UserLevel")).toBe(1);
    await expect.poll(() => storedInt(page, "userAvailableCoins")).toBe(110);
    expect((await playedSounds(page)).at(-1)).toBe("/assets/audio/true.mp3");
  });

  test("a wrong row sounds wrong and stays; a slot tap gives its very tile back", async ({
    page,
  }) => {
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0 });
    // The last B first: slot 1 holds the B of cell 8, slot 4 the B of cell 2.
    await tapTiles(page, "BIGBNE", -1);
    // One character per cell of the grid, with a dash where a tile has been taken: six dashes for
    // the six letters in the row.
    await expect.poll(() => gridCells(page)).toBe("--Q--X--ZWKLMP");
    await expect.poll(() => playedSounds(page)).toContain("/assets/audio/wrong.mp3");
    await expect(slot(page, 6)).toHaveText("E");
    expect((await playedSounds(page)).filter((s) => s.endsWith("click.mp3"))).toHaveLength(6);

    // Emptying slot 5 leaves the one gap in the row, so the next tapped N has to land there again
    // and not at the end.
    await slot(page, 5).click();
    await expect(slot(page, 5)).toHaveText("");
    await expect(tile(page, "N")).toBeVisible();
    await tapTiles(page, "N");
    await expect(slot(page, 5)).toHaveText("N");
    // The two B tiles tell whether the right one returns: slot 1 was filled from cell 8, so the B
    // reappears there while cell 2 stays empty.
    await slot(page, 1).click();
    await expect.poll(() => gridCells(page)).toBe("--Q--X-BZWKLMP");
    await expect.poll(() => storedInt(page, "UserLevel")).toBe(0);
  });

  test("a replayed level is judged right but changes nothing stored", async ({ page }) => {
    // Until the level selection exists, a replay is opened by a record whose level is stored as
    // solved already at the position that the splash opens.
    await openStoredLevel(page, { levels: [bigBen, bigBen], userLevel: 1, coins: 40 });
    await tapTiles(page, "BIGBEN");
    await expect(page.getByRole("heading", { name: "Well Done" })).toBeVisible();
    // A first win pays 10, as the test above shows, so a balance of 40 instead of 50 means that
    // the replay paid nothing.
    await expect(page.getByRole("img", { name: "Coins: 40" })).toBeVisible();
    await expect.poll(() => storedInt(page, "userAvailableCoins")).toBe(40);
  });

  test("typing letters taps tiles and Backspace clears the last slot", async ({ page }) => {
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0, sound: false });
    // Lower-case keys find the upper-case tiles. The X takes slot 4, so the answer can be
    // completed after Backspace has freed that slot.
    await page.keyboard.type("bigx");
    await expect(slot(page, 4)).toHaveText("X");
    await page.keyboard.press("Backspace");
    await expect(slot(page, 4)).toHaveText("");
    await page.keyboard.type("ben");
    await expect(page.getByRole("heading", { name: "Well Done" })).toBeVisible();
    expect(await playedSounds(page)).toEqual([]);
  });

  test("the grid pops in one tile after another, and the won balance counts up", async ({
    page,
  }) => {
    await showStoredLevelPaused(page, { levels: [bigBen], userLevel: 0 });
    const scales = () =>
      page.locator(".tile-cell, .hint-cell-box, .share-row").evaluateAll((cells) =>
        cells.map((cell) => {
          const style = (cell as HTMLElement).style;
          if (style.visibility === "hidden") return 0;
          return style.transform === "" ? 1 : Number(/scale\((.*)\)/.exec(style.transform)?.[1]);
        }),
      );
    // Reads 16 boxes in document order, the 14 tiles and two more. Hidden counts as 0, no
    // transform as 1, anything else as the number inside scale().
    const first = await scales();
    expect(first[0]).toBeLessThan(0.2);
    expect(first.slice(1)).toEqual(Array(15).fill(0));
    // 480 ms (± one frame) into the 2.0008 s run: windows of 125 ms each, tile 3 from 375 to 500.
    await page.clock.runFor(480);
    // Three windows of 125 ms end at 375 ms, so tiles 0 to 2 are done. Tile 3 is 105 ms into its
    // own, and the rest have not begun.
    const early = await scales();
    expect(early.slice(0, 3)).toEqual([1, 1, 1]);
    expect(early[3]).toBeGreaterThan(0.4);
    expect(early[3]).toBeLessThan(1);
    expect(early.slice(4)).toEqual(Array(12).fill(0));
    // 480 + 1540 = 2020 ms, just past the end of the run.
    await page.clock.runFor(1540);
    expect(await scales()).toEqual(Array(16).fill(1));

    await tapTiles(page, "BIGBEN");
    await expect(page.getByRole("img", { name: "Coins: 110" })).toBeVisible();
    const shown = () => page.locator(".coin-display").innerText();
    await expect.poll(shown).toBe("100");
    await page.clock.runFor(1000);
    const middle = Number(await shown());
    // The label already names 110 while the visible number still climbs. One second in, it has
    // covered less than half of the ten coins; a further second completes it.
    expect(middle).toBeGreaterThan(100);
    expect(middle).toBeLessThan(105);
    await page.clock.runFor(1000);
    await expect.poll(shown).toBe("110");
  });
});
