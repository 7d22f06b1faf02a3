/*
 * Exercises the level selection grid: cell states, layout, checking for new levels, picture
 * loading, row reuse while scrolling, and keyboard movement. A test stores levels and a UserLevel
 * that leaves no stored level to play, so the start lands on the selection, then works through
 * cells found by accessible name. Column counts are read from the grid where the expected numbers
 * depend on them, which lets the same tests run on phone and tablet projects. The recorded traffic
 * shows which levels and pictures were asked for.
 */
import { expect, type Page, test } from "@playwright/test";
import { storedLevelRecord } from "../../src/test_support/stored_level";
import {
  afterUrl,
  cell,
  fixtureServerForFile,
  pageUrl,
  range,
  seedStore,
  selectionTitle,
  startGame,
} from "../support/navigation";
import { storedValue } from "../support/store";

const serve = fixtureServerForFile();

const grid = (page: Page) => page.getByRole("grid", { name: "Levels" });

/**
 * Starts the server, the seeded store and the game in that order, since the game reads the store
 * as it loads. Returns the recorded traffic for tests that count requests.
 */
async function openSelection(page: Page, levels: number[], userLevel: number) {
  const traffic = await serve(page);
  // Every stored level solved: the router opens the selection.
  await seedStore(page, { levels, userLevel });
  await startGame(page);
  await expect(selectionTitle(page)).toBeVisible();
  return traffic;
}

test.describe("the level selection", () => {
  // Stored past a gap, as a maker's renumbered levels may be: the cells follow level numbers.
  const gapped = [1, 2, 3, 4, 5, 6, 12, 13];

  test("solved, current and locked cells, in 4 columns on phones and 6 on tablets", async ({
    page,
  }, info) => {
    // Only eight records are stored, so 11 points past the end of the list and the selection
    // opens. The cells go by level number instead: 1 to 6 are solved, 12 is next to play, and 13
    // is locked.
    await openSelection(page, gapped, 11);
    for (const n of range(1, 6)) await expect(cell(page, `Level ${n}, solved`)).toBeVisible();
    await expect(cell(page, "12 Play")).toContainText("Play");
    await expect(cell(page, "Level 13, locked")).toBeVisible();
    await expect(cell(page, "Level 1, solved").locator("img")).toHaveAttribute("loading", "lazy");

    const columns = info.project.name === "tablet" ? 6 : 4;
    await expect(grid(page)).toHaveAttribute("aria-colcount", String(columns));
    // A cell without a box gives NaN, which fails each comparison below instead of passing as 0.
    const top = async (label: string) => (await cell(page, label).boundingBox())?.y ?? Number.NaN;
    expect(await top("Level 4, solved")).toBeCloseTo(await top("Level 1, solved"), 0);
    // With 4 columns level 5 starts the second row; with 6 columns level 6 still sits in the
    // first.
    if (columns === 4)
      expect(await top("Level 5, solved")).toBeGreaterThan(await top("Level 1, solved"));
    else expect(await top("Level 6, solved")).toBeCloseTo(await top("Level 1, solved"), 0);
  });

  test("a locked cell only tells; solved and current cells open their level", async ({ page }) => {
    await openSelection(page, gapped, 11);
    await cell(page, "Level 13, locked").click();
    const locked = page.getByRole("alertdialog", { name: "Level Locked" });
    await expect(locked).toContainText("The level is locked right now");
    await locked.getByRole("button", { name: "Close" }).click();
    await expect(locked).toHaveCount(0);
    // Closing the dialog must hand focus back to the cell that opened it, or keyboard users would
    // lose their place.
    await expect(cell(page, "Level 13, locked")).toBeFocused();

    await cell(page, "Level 2, solved").click();
    await expect(page.getByText("Puzzle 2", { exact: true })).toBeVisible();
    // Opening an already solved level leaves the progress alone, which is also why the next start
    // returns to the selection.
    expect(await storedValue(page, "UserLevel")).toBe(11);

    await startGame(page);
    await cell(page, "12 Play").click();
    await expect(page.getByText("Puzzle 12", { exact: true })).toBeVisible();
  });

  test("Check Now appends the levels after the last; at the end there are no new levels", async ({
    page,
  }) => {
    const traffic = await serve(page);
    // UserLevel 20 with nothing stored: the router downloads page 1, all solved.
    await seedStore(page, { userLevel: 20 });
    await startGame(page);
    await expect(cell(page, "Level 20, solved")).toBeAttached();
    await expect(grid(page)).toHaveAttribute(
      "aria-rowcount",
      String(Math.ceil(20 / (await cols(page)))),
    );

    // Opens the confirmation and accepts it. It doesn't wait for the download, so each caller
    // waits for its own result.
    const check = async () => {
      await page.getByRole("button", { name: "Check New Levels" }).click();
      const confirm = page.getByRole("alertdialog", { name: "Check More Levels" });
      await expect(confirm).toContainText("Are you sure you want to check for more levels?");
      await confirm.getByRole("button", { name: "Check Now" }).click();
    };

    // "Later" asks nothing.
    await page.getByRole("button", { name: "Check New Levels" }).click();
    await page.getByRole("button", { name: "Later" }).click();
    expect(traffic.requests).not.toContain(afterUrl(20));

    await check();
    // The list grows from 20 to 40 levels, then to 45. In 4 columns that is 5, 10 and 12 rows, in
    // 6 columns 4, 7 and 8; rounding up counts the part-filled last row.
    await expect(grid(page)).toHaveAttribute(
      "aria-rowcount",
      String(Math.ceil(40 / (await cols(page)))),
    );
    await check();
    await expect(grid(page)).toHaveAttribute(
      "aria-rowcount",
      String(Math.ceil(45 / (await cols(page)))),
    );
    expect(await storedValue(page, "PlayerList")).toHaveLength(45);

    await check();
    const none = page.getByRole("alertdialog");
    await expect(none).toHaveText(/There are no\s+new levels/);
    // The pattern above accepts any whitespace between the words; the raw text proves that it is a
    // line break.
    expect(await none.locator("p").evaluate((p) => p.textContent)).toBe("There are no\nnew levels");
    await none.getByRole("button", { name: "OK" }).click();
    await expect(none).toHaveCount(0);
    expect(await storedValue(page, "PlayerList")).toHaveLength(45);
    // The whole list in order: one download at the start, then one request per confirmed check,
    // each asking after the last stored level. The check at 45 brings nothing but is still sent.
    expect(traffic.requests.filter((r) => r.includes("kestrova/levels"))).toEqual([
      pageUrl(1),
      afterUrl(20),
      afterUrl(40),
      afterUrl(45),
    ]);
  });

  test("a check without network says so and keeps the grid", async ({ page }) => {
    await serve(page);
    await seedStore(page, { userLevel: 20 });
    await startGame(page);
    await expect(cell(page, "Level 1, solved")).toBeVisible();
    // Set after the start, so the first download of 20 levels goes through and only the check
    // fails.
    await page.route("**/kestrova/levels?after=20", (route) => route.abort("internetdisconnected"));
    await page.getByRole("button", { name: "Check New Levels" }).click();
    await page.getByRole("button", { name: "Check Now" }).click();
    // The text of the dialog includes its button, so the label OK follows the message without a
    // space.
    await expect(page.getByRole("alertdialog")).toHaveText(
      "Internet issue please try again laterOK",
    );
    await page.keyboard.press("Escape");
    await expect(cell(page, "Level 1, solved")).toBeVisible();
    expect(await storedValue(page, "PlayerList")).toHaveLength(20);
  });

  test("pictures load for the cells in view, not for those a fling carries past", async ({
    page,
  }) => {
    const traffic = await openSelection(page, range(1, 600), 600);
    const pictures = () => traffic.requests.filter((r) => r.startsWith("/media/"));
    // Counts cells that overlap the grid's frame even partly; one that only touches an edge is
    // left out.
    const inView = () =>
      grid(page).evaluate((box) => {
        const frame = box.getBoundingClientRect();
        return [...box.querySelectorAll(".level-cell")].filter((cell) => {
          const rect = cell.getBoundingClientRect();
          return rect.bottom > frame.top && rect.top < frame.bottom;
        }).length;
      });
    const atTop = await inView();
    // Equality matters here: a larger number would mean pictures fetched for cells outside the
    // view.
    await expect.poll(() => pictures().length).toBe(atTop);
    // Half a screen a frame, to the bottom, as a flung finger would. A frame is counted by its
    // scroll event: on the page clock an animation frame is a timer, not a drawing.
    await grid(page).evaluate(async (box) => {
      // scrollTop can be fractional and stop just short of the end, so one pixel is allowed; an
      // exact comparison might never finish.
      while (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
        // The listener is in place before scrollTop changes, so the event of this step can't be
        // missed.
        const drawn = new Promise((done) => box.addEventListener("scroll", done, { once: true }));
        box.scrollTop += box.clientHeight / 2;
        await drawn;
      }
    });
    // At rest again: the cells in view at the bottom get theirs.
    await expect(cell(page, "Level 600, solved").locator("img")).toBeAttached();
    // The cells seen at the top and those at the bottom are different ones, so both views count.
    // Pictures from cells passed on the way may add to this, up to the limit below.
    await expect.poll(() => pictures().length).toBeGreaterThanOrEqual(atTop + (await inView()));
    // A grid that loaded every cell it drew would ask for all 600.
    expect(pictures().length).toBeLessThan(200);
  });

  test("a scroll step builds only the rows it brings into view, each cell a few elements", async ({
    page,
  }) => {
    await openSelection(page, range(1, 600), 600);
    await expect(cell(page, "Level 1, solved").locator("img")).toBeAttached();
    const step = await grid(page).evaluate(async (box) => {
      const rows = () => [...box.querySelectorAll<HTMLElement>("[role=row]")];
      // Keeps the row elements themselves, keyed by row index, so that later the same index can be
      // compared by identity.
      const before = new Map(rows().map((row) => [row.getAttribute("aria-rowindex"), row]));
      // The grid hears the scroll first; on the page clock a frame alone may come before it.
      const heard = new Promise((done) => box.addEventListener("scroll", done, { once: true }));
      box.scrollTop += box.clientHeight / 2;
      await heard;
      // Two frames after the event leave time for the grid to draw its new rows before they are
      // counted.
      await new Promise((done) => requestAnimationFrame(done));
      await new Promise((done) => requestAnimationFrame(done));
      const after = rows();
      const kept = after.filter((row) => before.has(row.getAttribute("aria-rowindex")));
      const added = after.filter((row) => !before.has(row.getAttribute("aria-rowindex")));
      return {
        added: added.length,
        kept: kept.length,
        // A row still drawn is the same element, not a rebuilt one.
        rebuilt: kept.filter((row) => before.get(row.getAttribute("aria-rowindex")) !== row).length,
        elementsPerCell: Math.max(
          ...added.flatMap((row) =>
            [...row.querySelectorAll("[role=gridcell]")].map(
              (slot) => slot.querySelectorAll("*").length + 1,
            ),
          ),
        ),
      };
    });
    // Needed for the checks below to mean anything: with no added rows Math.max gives -Infinity,
    // which would pass the limit of 5, and with no kept rows none could count as rebuilt.
    expect(step.added).toBeGreaterThan(0);
    expect(step.kept).toBeGreaterThan(0);
    expect(step.rebuilt).toBe(0);
    // Slot, button, number and badge, and a picture once it loads: no icon elements.
    expect(step.elementsPerCell).toBeLessThanOrEqual(5);
  });

  test("a picture that cannot load leaves its cell blank; one that loads shows", async ({
    page,
  }) => {
    await serve(page);
    // Level 1's picture is missing on the content server; level 2's is the game's own icon.
    const shown = storedLevelRecord({
      id: 2,
      level: 2,
      writtenAnswer: "Two",
      answer: "TWO",
      imageUrl: "/assets/images/icon-150.png",
      letters: [..."TWOQWERTYUIOPA"],
    });
    await seedStore(page, { levels: [1, shown], userLevel: 2 });
    await startGame(page);
    const missing = cell(page, "Level 1, solved").locator("img");
    await expect(missing).toHaveAttribute("data-failed", "");
    await expect(missing).toBeHidden();
    const loaded = cell(page, "Level 2, solved").locator("img");
    // naturalWidth stays 0 until the image has loaded, so reaching 150 proves that the picture
    // itself arrived and not just its element.
    await expect.poll(() => loaded.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(150);
    await expect(loaded).toBeVisible();
    await expect(loaded).not.toHaveAttribute("data-failed");
  });

  test("the grid is one tab stop, walked with the arrow keys", async ({ page }) => {
    await openSelection(page, range(1, 30), 30);
    await cell(page, "Level 1, solved").focus();
    const columns = await cols(page);
    await page.keyboard.press("ArrowRight");
    await expect(cell(page, "Level 2, solved")).toBeFocused();
    await page.keyboard.press("ArrowDown");
    // One row down from level 2 is level 6 in 4 columns and level 8 in 6.
    await expect(cell(page, `Level ${2 + columns}, solved`)).toBeFocused();
    await page.keyboard.press("Control+End");
    await expect(cell(page, "Level 30, solved")).toBeFocused();
    // Only the cell last focused stays in the tab order. That is why the next Tab leaves the grid
    // for the button instead of visiting another cell.
    await expect(cell(page, "Level 1, solved")).toHaveAttribute("tabindex", "-1");
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "Check New Levels" })).toBeFocused();
  });
});

/**
 * Reads the count the grid itself announces, so row numbers are worked out for the layout in use.
 * The grid must be on screen first, as the lookup waits for it.
 */
async function cols(page: Page): Promise<number> {
  return Number(await grid(page).getAttribute("aria-colcount"));
}
