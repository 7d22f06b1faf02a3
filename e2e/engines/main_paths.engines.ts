/*
 * Plays a new player's session through one page, stage by stage, with `check` naming each stage.
 * The stages build on each other and must keep their order: winning the first level opens the
 * second, the hint fills one slot there, and the reload stage counts that slot along with the
 * letters it spells itself. The last two stages judge the second level's picture, first as the
 * page draws it and then as it appears in the shared screenshot. Expected values come from the
 * game server's levels and from summaries read just before an action.
 */
import { expect } from "@playwright/test";
import { openBoardKey } from "../../src/game/stored_keys";
import { readStoredValue } from "../../tools/browser_store";
import { check, keepPicture } from "./checks";
import type { EnginePage } from "./engine_page";
import { test } from "./fixtures";
import { buyHint, passSplash, spell, summary, waitForScreen, walkTour } from "./game";
import { lastSharedFile, levelPictureBox, sharedFiles, sharedPictureRegion } from "./in_page";

/** The slots of the stored open board, or null. */
function storedSlots(stored: unknown): unknown {
  // The board is stored as JSON text. Null for anything else equals no slots array, so the poll
  // that calls this goes on waiting.
  if (typeof stored !== "string") return null;
  return (JSON.parse(stored) as { slots?: unknown }).slots ?? null;
}

/** The screenshot the game shared, among the test's results. */
async function keepSharedPicture(game: EnginePage): Promise<void> {
  const url = await game.run(lastSharedFile);
  if (!url) return;
  // A data URL carries its base64 after the first comma, so "data:image/png;base64,AAAA" leaves
  // "AAAA" to decode.
  await keepPicture("shared picture", Buffer.from(url.slice(url.indexOf(",") + 1), "base64"));
}

test("a first start: a level won with taps, a hint bought, the board kept over a reload, the picture drawn and shared whole", async ({
  game,
  gameServer,
  windowSize,
}) => {
  // The first level is the one won; the second serves the hint, the reload and both picture
  // stages.
  const [first, second] = gameServer.levels;
  if (!first || !second) throw new Error("The demo content has fewer than two levels");

  await check(game, "start", async () => {
    await game.goto(`${gameServer.origin}/?ads=none`);
    expect(await game.viewport(), "the page has the window size asked for").toEqual(windowSize);
    await passSplash(game, first.level);
    await walkTour(game);
    const shown = await summary(game);
    // Gives one empty string per letter, so a three-letter answer expects ["", "", ""].
    expect(shown.slots, "an empty slot per letter").toEqual(first.letters.split("").map(() => ""));
    // The order of the tiles is free, and tiles beyond the answer's letters are allowed.
    expect(shown.tiles, "a tile for every letter of the answer").toEqual(
      expect.arrayContaining([...first.letters]),
    );
    expect(shown.coins, "the newcomer's balance").toEqual(expect.any(Number));
  });

  await check(game, "win a level", async () => {
    // Read before the answer is spelled, because the later balance is checked as this one plus the
    // reward.
    const before = await summary(game);
    await spell(game, first.letters);
    const won = await waitForScreen(game, { wellDone: true }, "the won view after the answer");
    if (before.coins === null || won.reward === null) {
      throw new Error(`No balance or reward shown: ${JSON.stringify({ before, won })}`);
    }
    await game.tap({ selector: "button.continue-button", name: "Continue" });
    // With 100 coins before and a reward of 10, this waits until the second level shows 110.
    await waitForScreen(
      game,
      { screen: "level", level: second.level, coins: before.coins + won.reward, wellDone: false },
      "the next level, the reward in the balance",
    );
  });

  await check(game, "buy a hint", async () => {
    const { coins } = await summary(game);
    if (coins === null) throw new Error("No balance shown");
    const price = await buyHint(game, "Expose a Letter");
    const after = await waitForScreen(
      game,
      { hintSheet: false, coins: coins - price },
      `the sheet closed and ${price} coins paid`,
    );
    // Keeps the filled slots with their positions: ["", "R", ""] becomes [[1, "R"]]. The
    // expectation below therefore fails on no filled slot as well as on two.
    const exposed = after.slots.flatMap((text, i) => (text !== "" ? [[i, text]] : []));
    expect(exposed, "one slot holds its own letter of the answer").toEqual([
      [expect.any(Number), expect.any(String)],
    ]);
    const [index, letter] = exposed[0] as [number, string];
    expect(letter).toBe(second.letters[index]);
  });

  await check(game, "board kept over a reload", async () => {
    await spell(game, second.letters, 2);
    const before = await summary(game);
    // The hint's letter and the two spelled here make three.
    expect(before.slots.filter((text) => text !== "")).toHaveLength(3);
    // Taps are written a moment after they land; a reload within that moment may lose them.
    await expect
      .poll(async () => storedSlots(await game.run(readStoredValue, openBoardKey)), {
        message: "the board is stored as shown",
        timeout: 20_000,
      })
      .toEqual(before.slots);
    await game.reload();
    await passSplash(game, second.level);
    await waitForScreen(
      game,
      { level: before.level, slots: before.slots, coins: before.coins },
      "the same slots and balance after the reload",
    );
  });

  // Expects the drawn picture's width over height to be its viewBox's, within 2 px.
  await check(game, "picture proportions", async () => {
    await expect
      .poll(() => game.run(levelPictureBox), {
        message: "the level picture loads",
        timeout: 20_000,
      })
      .not.toBeNull();
    // The poll only waits and hands back no value, so the box is measured again.
    const box = await game.run(levelPictureBox);
    const viewBox = box?.viewBox;
    if (!box || !viewBox || viewBox.length !== 4) {
      throw new Error(`The level picture's SVG has no viewBox: ${JSON.stringify(box)}`);
    }
    // A viewBox of 0 0 900 600 gives 1.5; drawn 200 px high, the picture should be 300 px wide, so
    // 302 passes and 303 fails.
    const ratio = (viewBox[2] ?? 0) / (viewBox[3] ?? 1);
    const widthAtThatHeight = box.height * ratio;
    if (Math.abs(box.width - widthAtThatHeight) > 2) {
      throw new Error(
        `The level picture is drawn ${box.width.toFixed(1)}×${box.height.toFixed(1)} px ` +
          `(ratio ${(box.width / box.height).toFixed(3)}), its viewBox is ${viewBox.join(" ")} ` +
          `(ratio ${ratio.toFixed(3)}): at that height it should be ${widthAtThatHeight.toFixed(1)} px wide`,
      );
    }
  });

  // Expects the level picture's place in the screenshot to show the flag: at least two of its
  // SVG's colours over 3 % of the place each, and no colour over 90 %.
  await check(game, "share picture", async () => {
    await game.tap({ selector: "button.share-button", name: "Ask your friends" });
    // The reload gave the page new hooks with an empty list, so one file means this tap's share.
    await expect
      .poll(() => game.run(sharedFiles), {
        message: "the share sheet gets the screenshot",
        timeout: 30_000,
      })
      .toBe(1);
    // Kept before the picture is judged, so that a failing one is still among the results.
    await keepSharedPicture(game);
    const shared = await game.run(sharedPictureRegion);
    if (!shared) throw new Error("The screenshot could not be read");
    const shown = shared.flagColours.filter((colour) => colour.share >= 0.03);
    // Two even stripes give 50 % each and pass; a region that is 95 % one exact colour fails,
    // whatever else it holds.
    if (shown.length < 2 || shared.commonest.share > 0.9) {
      const percent = (share: number) => `${(share * 100).toFixed(1)} %`;
      throw new Error(
        `The share picture's level-picture region (${shared.region.join(", ")} in ` +
          `${shared.size.join("×")} px) holds too little of the flag's colours: ` +
          `${shared.flagColours.map((c) => `${c.colour} ${percent(c.share)}`).join(", ")}; ` +
          `its commonest colour, ${shared.commonest.colour}, covers ${percent(shared.commonest.share)}`,
      );
    }
  });
});
