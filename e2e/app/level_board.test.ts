/*
 * Opens one level at a time in a browser and checks how its board is laid out, stored and
 * finished. Each test loads its own level through openLevelScreen, acts on it with taps, then
 * measures the page or reads the store. pictureBoxes and slotGroups reduce the layout to a few
 * numbers, so the expectations speak of ratios and group sizes instead of fixed positions.
 */
import { expect, type Page, test } from "@playwright/test";
import { slot } from "../support/answer_slots";
import { openLevelScreen, tapTiles, wellDone, word } from "../support/level_screen";
import { storedInt, storedValue } from "../support/store";

/**
 * The file's own width and height give the picture its natural ratio, which is the ratio the test
 * expects of the drawn box.
 */
const svg = (width: number, height: number) => ({
  contentType: "image/svg+xml",
  body:
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="#c33"/></svg>`,
});

/** The drawn picture's box, and the box it is drawn in. */
async function pictureBoxes(page: Page, box: string) {
  // boundingBox measures once and does not retry, so the data-loaded mark is awaited first.
  const picture = page.locator(`${box} img.whole-picture[data-loaded]`);
  await expect(picture).toBeVisible();
  const drawn = await picture.boundingBox();
  const area = await page.locator(box).boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing here also lets the callers
  // use both boxes without null checks.
  if (!drawn || !area) throw new Error("no boxes");
  return { drawn, area };
}

/**
 * The slots in groups, split where a slot starts a new line or the gap before it is wider than
 * between letters.
 */
async function slotGroups(page: Page): Promise<number[]> {
  // A DOMRect keeps its numbers in getters, which would be lost on the way out of the page; toJSON
  // turns them into plain values.
  const boxes: DOMRect[] = await page
    .locator(".answer-slots .slot")
    .evaluateAll((all) => all.map((slot) => slot.getBoundingClientRect().toJSON()));
  const newLine = (i: number) => (boxes[i + 1]?.y ?? 0) > (boxes[i]?.y ?? 0) + 1;
  // The slice shifts the index by one: box is slot i + 1, so gaps[i] lies between slots i and i +
  // 1.
  const gaps = boxes
    .slice(1)
    .map((box, i) =>
      newLine(i) ? Number.POSITIVE_INFINITY : box.x - ((boxes[i]?.x ?? 0) + (boxes[i]?.width ?? 0)),
    );
  // The smallest gap is taken as the one between letters, so at least one group must have two
  // slots side by side on a line.
  const narrow = Math.min(...gaps);
  const groups: number[] = [];
  let size = 1;
  for (const gap of gaps) {
    // For New York City the gaps are two narrow, one wide, three narrow, one wide, three narrow.
    // The wide ones push 3 and then 4.
    if (gap > narrow + 6) {
      groups.push(size);
      size = 1;
    } else size++;
  }
  // No gap closes the last group, so it is added here: the final 4 of New York City. A single slot
  // has no gaps and gives [1].
  return [...groups, size];
}

test.describe("the level board", () => {
  for (const { name, width, height } of [
    { name: "a 4:3 picture", width: 400, height: 300 },
    { name: "a tall picture", width: 300, height: 900 },
  ]) {
    test(`${name} is shown whole while playing and once won`, async ({ page }) => {
      await openLevelScreen(page, {
        levels: [word(1, "Oslo")],
        userLevel: 0,
        picture: svg(width, height),
      });
      // The order matters: the playing box is measured before the taps that win the level and
      // bring up the won picture.
      for (const box of [".picture", ".won-picture"]) {
        if (box === ".won-picture") {
          await tapTiles(page, "Oslo", -1);
          await expect(wellDone(page)).toBeVisible();
        }
        const { drawn, area } = await pictureBoxes(page, box);
        // One decimal digit allows a difference below 0.05, enough for rounded pixels around 1.33
        // or 0.33.
        expect(drawn.width / drawn.height).toBeCloseTo(width / height, 1);
        expect(drawn.width).toBeLessThanOrEqual(area.width + 1);
        expect(drawn.height).toBeLessThanOrEqual(area.height + 1);
        // It fills the box one way: its width, or its height where it is the taller.
        const fills = Math.max(drawn.width / area.width, drawn.height / area.height);
        expect(fills).toBeGreaterThan(0.99);
      }
    });
  }

  test("New York City stands in three groups of slots on phones and tablets", async ({ page }) => {
    await openLevelScreen(page, { levels: [word(1, "New York City")], userLevel: 0 });
    expect(await slotGroups(page)).toEqual([3, 4, 4]);
  });

  test("a 16-letter answer is finished by tapping", async ({ page }) => {
    const long = word(1, "Constantinoplean");
    expect(long.letters).toHaveLength(16);
    await openLevelScreen(page, { levels: [long], userLevel: 0, coins: 0 });
    await expect(page.locator(".tile-grid .tile")).toHaveCount(16);
    // Every repeated letter taken from its last tile first.
    await tapTiles(page, "Constantinoplean", -1);
    await expect(wellDone(page)).toBeVisible();
    await expect.poll(() => storedInt(page, "UserLevel")).toBe(1);
  });

  test("placed letters are kept across a reload", async ({ page }) => {
    await openLevelScreen(page, { levels: [word(1, "Rome")], userLevel: 0 });
    await tapTiles(page, "RO");
    await expect(slot(page, 2)).toHaveText("O");
    // Taps are written a moment after their frame: wait until the store holds both letters.
    await expect
      .poll(async () => {
        const text = await storedValue(page, "openLevelBoard");
        // Until a board has been written the value is no string; the empty list then fails the
        // comparison and the poll tries again.
        return typeof text === "string" ? (JSON.parse(text) as { slots: string[] }).slots : [];
      })
      .toEqual(["R", "O", "", ""]);
    await page.reload();
    await page.clock.runFor(5100);
    await expect(slot(page, 1)).toHaveText("R");
    await expect(slot(page, 2)).toHaveText("O");
    await expect(page.locator(".tile-grid .tile")).toHaveCount(12);
  });

  test("a wrong full row shakes, and not under reduced motion", async ({ page }) => {
    await openLevelScreen(page, { levels: [word(1, "Rome")], userLevel: 0 });
    const row = page.locator(".answer-slots");
    // The same four letters as Rome in another order: every tile exists, the row fills up, and the
    // answer is wrong.
    await tapTiles(page, "More");
    await expect(row).toHaveClass(/shake-1/);
    expect(await row.evaluate((el) => getComputedStyle(el).animationName)).toBe("answer-shake-1");
    await page.emulateMedia({ reducedMotion: "reduce" });
    // The computed name is what the styles ask for, whether or not the animation has ended, so the
    // row can be read again without a second wrong answer.
    expect(await row.evaluate((el) => getComputedStyle(el).animationName)).toBe("none");
  });
});
