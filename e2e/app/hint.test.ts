import { expect, type Page, test } from "@playwright/test";
import { storedInt } from "../support/store";
import { bigBen, openStoredLevel, pauseClock } from "../support/stored_levels";

/**
 * The row's texts in order, "" for an empty slot. They are read once, without retrying, so a
 * caller first waits for the sheet to be gone.
 */
const slots = (page: Page) =>
  page
    .locator(".answer-slots")
    .getByRole("button")
    .evaluateAll((all) => all.map((slot) => slot.textContent ?? ""));
/**
 * Role queries pass over hidden elements, so a tile that is hidden or has left the grid drops out
 * of the count.
 */
const visibleTiles = (page: Page) => page.locator(".tile-grid").getByRole("button");
const openSheet = async (page: Page) => {
  await page.getByRole("button", { name: "Hints" }).click();
  await expect(page.getByRole("dialog", { name: "Hints" })).toBeVisible();
};
/**
 * Matches a full name such as "Expose a Letter, 20 coins" at any price; the prices themselves are
 * held by the first test.
 */
const row = (page: Page, title: string) =>
  page.getByRole("button", { name: new RegExp(`^${title}, \\d+ coins$`) });

test.describe("hint sheet", () => {
  test("lists the three hints in order with their prices", async ({ page }) => {
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0 });
    await openSheet(page);
    // A list given to toHaveText fixes the number of rows and their order too, not only their
    // texts.
    await expect(page.locator(".hint-row")).toHaveText([
      "Expose a Letter 20 ",
      "Remove a Letter 30 ",
      "Solve the Question 60 ",
    ]);
    await page.getByRole("button", { name: "Close" }).click();
    await expect(page.getByRole("dialog", { name: "Hints" })).toHaveCount(0);
    await expect(page.getByRole("img", { name: "Coins: 100" })).toBeVisible();
    // The 100 on the bar is shown without a stored balance: opening and closing the sheet writes
    // none.
    await expect.poll(() => storedInt(page, "userAvailableCoins")).toBeUndefined();
  });

  test("expose places one right letter and charges its price", async ({ page }) => {
    // Exactly the price, so a purchase that leaves nothing must still go through.
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0, coins: 20 });
    await openSheet(page);
    await row(page, "Expose a Letter").click();
    await expect(page.getByRole("dialog", { name: "Hints" })).toHaveCount(0);
    // The index is paired with the text before the empty slots are dropped, so it remains the
    // position in the row.
    const filled = (await slots(page)).map((text, i) => [i, text]).filter(([, t]) => t !== "");
    expect(filled).toHaveLength(1);
    // A single pair is certain after the length check. For a B the index must be 0, not 3; for an
    // E it must be 4.
    const [index, letter] = filled[0] as [number, string];
    // The letter stands in the first slot of that letter in BIGBEN.
    expect("BIGBEN".indexOf(letter)).toBe(index);
    // One of the 14 tiles has moved into the row.
    await expect(visibleTiles(page)).toHaveCount(13);
    await expect.poll(() => storedInt(page, "userAvailableCoins")).toBe(0);
    // The top bar shows the balance the player has now.
    await expect(page.getByRole("img", { name: "Coins: 0" })).toBeVisible();
    await expect(page.locator(".coin-display .score")).toHaveText("0");
  });

  test("remove hides the letters that are not in the answer", async ({ page }) => {
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0 });
    await openSheet(page);
    await row(page, "Remove a Letter").click();
    // The six letters of BIGBEN stay in the grid's own order, both Bs among them; the other eight
    // tiles are gone.
    await expect(visibleTiles(page)).toHaveText(["N", "B", "E", "I", "G", "B"]);
    // One price covers all eight letters: 100 - 30 = 70.
    await expect.poll(() => storedInt(page, "userAvailableCoins")).toBe(70);
  });

  test("solve fills the row and charges; its judging a second later pays the win", async ({
    page,
  }) => {
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0 });
    await openSheet(page);
    await row(page, "Solve the Question").click();
    await expect(page.getByRole("dialog", { name: "Hints" })).toHaveCount(0);
    expect(await slots(page)).toEqual([..."BIGBEN"]);
    await expect(visibleTiles(page)).toHaveCount(0);
    // The price is taken at once, before the win is paid: 100 - 60 = 40.
    await expect.poll(() => storedInt(page, "userAvailableCoins")).toBe(40);
    await expect(page.getByRole("img", { name: "Coins: 40" })).toBeVisible();
    // Must be read before the clock is run on, since the level counts as won only when the row is
    // judged.
    expect(await storedInt(page, "UserLevel")).toBe(0);
    await page.clock.runFor(1000);
    await expect(page.getByRole("heading", { name: "Well Done" })).toBeVisible();
    await expect.poll(() => storedInt(page, "UserLevel")).toBe(1);
    // The win adds 10 to the 40 left after the hint.
    await expect.poll(() => storedInt(page, "userAvailableCoins")).toBe(50);
    await expect(page.getByRole("img", { name: "Coins: 50" })).toBeVisible();
  });

  test("one coin short: Not Enough Coins, and Close leads back to the level", async ({ page }) => {
    // The hint costs 60.
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0, coins: 59 });
    await openSheet(page);
    await row(page, "Solve the Question").click();
    const alert = page.getByRole("alertdialog", { name: "Not Enough Coins" });
    await expect(alert).toContainText("You dont have enough coins to use this hint");
    await alert.getByRole("button", { name: "Close" }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByRole("dialog", { name: "Hints" })).toHaveCount(0);
    // Nothing was placed or hidden by the refused purchase.
    await expect(visibleTiles(page)).toHaveCount(14);
    await expect(page.getByRole("img", { name: "Coins: 59" })).toBeVisible();
    expect(await storedInt(page, "userAvailableCoins")).toBe(59);
  });
});

test.describe("ask your friends", () => {
  test("shares the level's screenshot with the subject and text", async ({ page }) => {
    // Init scripts run before the page's own, so the app finds these functions from its start.
    await page.addInitScript(() => {
      const shares: unknown[] = [];
      Object.assign(window, { shares });
      Object.assign(navigator, {
        // Says yes only to data that carries a file, so the app has to offer the picture itself.
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          const files = await Promise.all(
            (data.files ?? []).map(async (file) => ({
              name: file.name,
              type: file.type,
              signature: [...new Uint8Array(await file.slice(0, 4).arrayBuffer())],
            })),
          );
          // Pushed after the files are read, so the list's length counts finished shares. Only
          // plain values are kept, because a File would not survive the way back through
          // page.evaluate.
          shares.push({ title: data.title, text: data.text, files });
        },
      });
    });
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0 });
    const share = page.getByRole("button", { name: "Ask your friends" });
    const shares = () => page.evaluate(() => (window as unknown as { shares: unknown[] }).shares);
    await share.click();
    await expect.poll(async () => (await shares()).length, { timeout: 15_000 }).toBe(1);
    await share.click();
    await expect.poll(async () => (await shares()).length, { timeout: 15_000 }).toBe(2);
    // The second share is compared, so a repeated tap must give the full content again. The four
    // bytes open every PNG file, which checks the data and not just the declared type.
    expect((await shares())[1]).toEqual({
      title: "Quiz Café",
      text: "Quiz Café\nCan you help me solve this quiz? Take a look at the picture.",
      files: [{ name: "screenshot.png", type: "image/png", signature: [0x89, 0x50, 0x4e, 0x47] }],
    });
  });

  test("once the level has settled, the tap itself opens the share sheet with the page", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const shares: { withinTap: boolean; width?: number; height?: number }[] = [];
      Object.assign(window, { shares });
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          // WebKit opens the sheet only from the tap's own event, before anything was awaited.
          const shared: (typeof shares)[number] = { withinTap: window.event?.type === "click" };
          // Listed before the first await, so the tap's result can be read at once; the size is
          // added to the same object after decoding.
          shares.push(shared);
          const file = data.files?.[0];
          if (file?.type !== "image/png") return;
          const bitmap = await createImageBitmap(file);
          Object.assign(shared, { width: bitmap.width, height: bitmap.height });
        },
      });
    });
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0 });
    // Past the wait for the first picture; making it takes real time.
    await page.clock.runFor(3000);
    const share = page.getByRole("button", { name: "Ask your friends" });
    const last = () =>
      page.evaluate(() =>
        (window as unknown as { shares: { withinTap: boolean }[] }).shares.at(-1),
      );
    // Taps again until a share happens inside its own click. A tap made before the picture is
    // ready may share later, and then withinTap is false.
    await expect
      .poll(async () => {
        await share.click();
        return (await last())?.withinTap;
      })
      .toBe(true);
    const box = await page.locator(".level").boundingBox();
    // The picture is drawn at no more than twice the CSS size: with a ratio of 3, a level 400 wide
    // gives 800 pixels.
    const scale = Math.min(2, await page.evaluate(() => devicePixelRatio));
    await expect.poll(last).toEqual({
      withinTap: true,
      width: Math.round((box?.width ?? 0) * scale),
      height: Math.round((box?.height ?? 0) * scale),
    });
  });

  test("each screenshot draws the page's style as it is then", async ({ page }) => {
    // The share sheet reads the colour of the picture's top left corner: the top bar.
    await page.addInitScript(() => {
      const corners: number[][] = [];
      Object.assign(window, { corners });
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          const file = data.files?.[0];
          if (!file) return;
          const canvas = new OffscreenCanvas(1, 1);
          // The offset puts the picture's pixel (2, 2) on the canvas's only pixel, just inside the
          // corner.
          canvas.getContext("2d")?.drawImage(await createImageBitmap(file), -2, -2);
          corners.push([...(canvas.getContext("2d")?.getImageData(0, 0, 1, 1).data ?? [])]);
        },
      });
    });
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0 });
    const share = page.getByRole("button", { name: "Ask your friends" });
    const corners = () =>
      page.evaluate(() => (window as unknown as { corners: unknown[] }).corners);
    const red = [255, 0, 0, 255];
    await share.click();
    await expect.poll(async () => (await corners()).length, { timeout: 15_000 }).toBe(1);
    // Shows that the red found later can only come from the style added between the two shares.
    expect((await corners())[0]).not.toEqual(red);
    await page.addStyleTag({ content: ".level-top-bar { background: rgb(255 0 0) }" });
    await share.click();
    await expect.poll(async () => (await corners()).length, { timeout: 15_000 }).toBe(2);
    expect((await corners())[1]).toEqual(red);
  });

  test("without a share sheet the picture is downloaded and the text copied", async ({
    page,
    context,
  }) => {
    // Reading the clipboard back from the page needs this grant.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0 });
    // The wait starts before the tap, or a quick download could be missed.
    const download = page.waitForEvent("download", { timeout: 15_000 });
    await page.getByRole("button", { name: "Ask your friends" }).click();
    expect((await download).suggestedFilename()).toBe("screenshot.png");
    await expect(page.getByRole("status")).toContainText("the screenshot was downloaded");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      "Quiz Café\nCan you help me solve this quiz? Take a look at the picture.",
    );
  });

  test("the download notice takes no tap: the button under it shares again while it shows", async ({
    page,
  }) => {
    await openStoredLevel(page, { levels: [bigBen], userLevel: 0 });
    const share = page.getByRole("button", { name: "Ask your friends" });
    const first = page.waitForEvent("download", { timeout: 15_000 });
    await share.click();
    await first;
    const notice = page.getByRole("status");
    await expect(notice).toContainText("the screenshot was downloaded");
    // The notice stays for as long as the clock stands.
    await pauseClock(page);
    const button = await share.boundingBox();
    const cover = await notice.boundingBox();
    // boundingBox gives null for an element that is not visible.
    if (!button || !cover) throw new Error("not laid out");
    // Where the notice lies over the button, if it does; else the button's middle.
    const left = Math.max(button.x, cover.x);
    // The overlap runs from the larger left edge to the smaller right edge. A button from 20 to
    // 120 under a notice from 60 to 300 gives 60 to 120, so the tap lands at x = 90.
    const right = Math.min(button.x + button.width, cover.x + cover.width);
    const top = Math.max(button.y, cover.y);
    const bottom = Math.min(button.y + button.height, cover.y + cover.height);
    // Edges that merely touch leave no area, and the button's middle is used.
    const over = left < right && top < bottom;
    const x = over ? (left + right) / 2 : button.x + button.width / 2;
    const y = over ? (top + bottom) / 2 : button.y + button.height / 2;
    const second = page.waitForEvent("download", { timeout: 15_000 });
    // A raw mouse click hits whatever lies on top at that point. A notice that took the tap would
    // leave the second download waiting until it times out.
    await page.mouse.click(x, y);
    await second;
    await expect(notice).toBeVisible();
    await expect(notice).toContainText("the screenshot was downloaded");
  });
});
