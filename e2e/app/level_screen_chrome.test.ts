/*
 * Checks what surrounds a level: the bar, menu and banner strip, the offline page, the ways out of
 * the game and the coin pictures. The tests open a stored level, interrupt it, and then compare
 * slots, tiles, balance or the stack of pages with what stood there before. Where the app acts on
 * a timer, the page's clock is moved on by runFor before the result is read.
 */
import { expect, type Page, test } from "@playwright/test";
import { slot } from "../support/answer_slots";
import {
  exitDialog,
  openLevelScreen,
  pages,
  question,
  tapTiles,
  threeLevels,
} from "../support/level_screen";
import { pictureUrl } from "../support/stored_levels";

/**
 * Gives three parts in a fixed order: slot texts, tile texts, then the coin display's label. The
 * lists are read at once without waiting, so the level must already be on screen when this is
 * called.
 */
const board = (page: Page) =>
  Promise.all([
    page
      .locator(".answer-slots")
      .getByRole("button")
      .evaluateAll((all) => all.map((s) => s.textContent)),
    page
      .locator(".tile-grid")
      .getByRole("button")
      .evaluateAll((all) => all.map((t) => t.textContent)),
    page.locator(".coin-display").getAttribute("aria-label"),
  ]);

test.describe("the level screen's frame", () => {
  test("top bar, floating level button, help badge and the banner strip's place", async ({
    page,
  }, info) => {
    // One level is solved, so the second is the one that opens, and the floating button carries
    // its number.
    await openLevelScreen(page, { levels: threeLevels, userLevel: 1, coins: 40 });
    const bar = await page.locator(".level-top-bar").boundingBox();
    const levelButton = page.getByRole("button", { name: "Level 2", exact: true });
    const button = await levelButton.boundingBox();
    if (!bar || !button) throw new Error("not laid out");
    // The tablet's top bar is larger, its button with it.
    const tablet = info.project.name === "tablet";
    const side = tablet ? 68 : 60;
    expect([button.width, button.height]).toEqual([side, side]);
    // Centred on the bar's lower edge.
    expect(Math.abs(button.x + side / 2 - (bar.x + bar.width / 2))).toBeLessThan(1);
    // The button's middle sits on the bar's bottom line, so half of it hangs below: 30 of 60 px,
    // or 34 of 68 on the tablet.
    expect(Math.abs(button.y + side / 2 - (bar.y + bar.height))).toBeLessThan(1);
    await expect(page.getByRole("img", { name: "Coins: 40" })).toBeVisible();
    expect((await page.locator(".coin-display").boundingBox())?.width).toBe(tablet ? 108 : 80);

    const help = await page.getByRole("button", { name: "Show the tour" }).boundingBox();
    const body = await page.locator(".level-body").boundingBox();
    if (!help || !body) throw new Error("not laid out");
    // Only one side is bounded: the badge's right edge may end up to 20 px inside the body or
    // reach out past it. The same holds for its top edge on the next line.
    expect(help.x + help.width).toBeGreaterThan(body.x + body.width - 20);
    expect(help.y).toBeLessThan(body.y + 20);

    const strip = await page.getByRole("complementary", { name: "Advertisement" }).boundingBox();
    const viewport = page.viewportSize();
    expect(strip?.height).toBe(info.project.name === "tablet" ? 90 : 50);
    // A missing strip makes the sum 0, which cannot equal the viewport's height, so the fallbacks
    // do not hide its absence.
    expect((strip?.y ?? 0) + (strip?.height ?? 0)).toBe(viewport?.height);
  });

  test("the menu button slides in an empty panel that closes by a tap beside, Escape or back", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 0 });
    const menu = page.getByRole("button", { name: "Menu", exact: true });
    const panel = page.getByRole("dialog", { name: "Menu" });
    await menu.click();
    await expect(panel).toBeVisible();
    // The level beneath the menu's page is hidden from assistive technology: found by its class.
    await expect(page.locator(".menu-button")).toHaveAttribute("aria-expanded", "true");
    // Typing does not reach the tiles under the open panel.
    await page.keyboard.type("n");
    // The first answer, New York, begins with the typed letter, so a key press that got through
    // would show in this slot.
    await expect(page.locator(".answer-slots button").first()).toHaveText("");
    // A plain click aims at the middle of the scrim, so a point beside the panel is named instead.
    await page.getByTestId("side-menu-scrim").click({ position: { x: 370, y: 400 } });
    await expect(panel).toHaveCount(0);

    await menu.click();
    await page.keyboard.press("Escape");
    await expect(panel).toHaveCount(0);
    // Closing must hand the focus back to the button that opened the panel, or a keyboard user
    // loses their place.
    await expect(menu).toBeFocused();

    // A back request while the panel is open closes the panel, not the app.
    await menu.click();
    await expect(panel.getByRole("button", { name: "Close the menu" })).toBeFocused();
    // Past the frame after which the panel takes back requests.
    await page.clock.runFor(50);
    await page.goBack();
    await expect(panel).toHaveCount(0);
    await expect(exitDialog(page)).toHaveCount(0);
  });

  test("the level button opens the selection with its grow-in; back shows the level unchanged", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 1 });
    await tapTiles(page, "RO");
    // The grow-in runs on the display's clock, not the test's: noted as it appears.
    await page.evaluate(() => {
      // Set up before the click, because the element exists only while the animation runs and a
      // later look could miss it. It watches for added nodes, not for class changes, so it relies
      // on the grow-in arriving as a new element.
      new MutationObserver((_, observer) => {
        if (!document.querySelector(".level-button-transform")) return;
        Object.assign(window, { grew: true });
        observer.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole("button", { name: "Level 2", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Select Level" })).toBeVisible();
    // The flag lives on window, so it is still there only because the selection opens without
    // loading a new document.
    expect(await page.evaluate(() => (window as { grew?: boolean }).grew)).toBe(true);
    await expect(page.locator(".level-button-transform")).toHaveCount(0);
    expect(await pages(page)).toEqual(["router", "level-select"]);

    await page.goBack();
    await expect(question(page, 2)).toBeVisible();
    await expect(slot(page, 1)).toHaveText("R");
    await expect(slot(page, 2)).toHaveText("O");
  });
});

test.describe("offline", () => {
  test("the offline page replaces the level; back online, slots, tiles and balance are as they were", async ({
    page,
    context,
  }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 1, coins: 40 });
    await tapTiles(page, "RO");
    const before = await board(page);
    // Makes sure the snapshot really holds two letters; otherwise two empty boards could be
    // compared and pass.
    expect(before[0]).toEqual(["R", "O", "", ""]);

    await context.setOffline(true);
    const alert = page.getByRole("alert");
    await expect(alert).toContainText("Whoops!");
    await expect(alert).toContainText("No internet connection!");
    await expect(page.getByRole("heading", { name: "Whoops!" })).toBeVisible();
    // No top bar, no level, no banner strip.
    await expect(page.getByRole("button", { name: "Menu", exact: true })).toHaveCount(0);
    await expect(slot(page, 1)).toHaveCount(0);
    await expect(page.getByRole("complementary", { name: "Advertisement" })).toHaveCount(0);
    // The connection is still off, so trying again must leave the same page up even after another
    // second of page time.
    await page.getByRole("button", { name: "Try again!" }).click();
    await page.clock.runFor(1000);
    await expect(page.getByRole("heading", { name: "Whoops!" })).toBeVisible();
    // Typing reaches nothing while offline.
    await page.keyboard.type("m");

    // Back asks to leave here too.
    await page.goBack();
    await expect(exitDialog(page)).toBeVisible();
    await exitDialog(page).getByRole("button", { name: "No" }).click();

    await context.setOffline(false);
    await expect(page.getByRole("heading", { name: "Whoops!" })).toHaveCount(0);
    await expect(question(page, 2)).toBeVisible();
    // This also settles the key typed while offline: had the m reached the level, the third slot
    // would hold it and the snapshots would differ.
    expect(await board(page)).toEqual(before);
    await tapTiles(page, "ME");
    await expect(page.getByRole("heading", { name: "Well Done" })).toBeVisible();
  });
});

test.describe("leaving", () => {
  // Only the last test of this group passes the banner; the others open the level without one.
  const exitBanner = [{ type: "exit", imgurl: pictureUrl, url: "https://offer.test/" }];

  test("No, Escape and a second back keep the level as it was", async ({ page }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 1 });
    await tapTiles(page, "R");
    // All three rounds run on the same open level, so each must leave the dialog closed and the
    // letter in place for the next.
    for (const close of ["No", "Escape", "back"]) {
      await page.goBack();
      const dialog = exitDialog(page);
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText("Do you want to exit an App");
      await expect(dialog.getByRole("button")).toHaveText(["No", "Yes"]);
      // With the focus on No, a stray Enter keeps the player in the game.
      await expect(dialog.getByRole("button", { name: "No" })).toBeFocused();
      if (close === "No") await dialog.getByRole("button", { name: "No" }).click();
      else if (close === "Escape") await page.keyboard.press("Escape");
      else await page.goBack();
      // The dialog has to be gone before the next round, whose first back would otherwise close it
      // instead of opening a new one.
      await expect(dialog).toHaveCount(0);
      await expect(slot(page, 1)).toHaveText("R");
    }
    // Three rounds of opening and closing must leave no extra page on the stack.
    expect(await pages(page)).toEqual(["router"]);
  });

  test("Yes without an exit banner closes the game", async ({ page }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 1 });
    await page.goBack();
    await exitDialog(page).getByRole("button", { name: "Yes" }).click();
    await page.clock.runFor(100);
    await expect(page.getByRole("heading", { name: "You can close the game now" })).toBeVisible();
  });

  test("Yes with an exit banner opens it over the dialog; back there does nothing", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 1, banners: exitBanner });
    await page.goBack();
    await exitDialog(page).getByRole("button", { name: "Yes" }).click();
    await expect(page.getByRole("main", { name: "Goodbye" })).toBeVisible();
    expect(await pages(page)).toEqual(["router", "exit-dialog", "exit-banner"]);
    await page.goBack();
    // Gives a late reaction to the back request time to happen; an unchanged stack read straight
    // away would prove little.
    await page.clock.runFor(100);
    expect(await pages(page)).toEqual(["router", "exit-dialog", "exit-banner"]);
    await page.getByRole("button", { name: "Close" }).click();
    await page.clock.runFor(100);
    await expect(page.getByRole("heading", { name: "You can close the game now" })).toBeVisible();
  });
});

// The coin is drawn at 25 px in the top bar, the hint sheet and the reward badge: each screen
// density gets the copy made for it, not a larger picture scaled down.
for (const ratio of [1, 2, 3]) {
  test.describe(`the coin at a pixel ratio of ${ratio}`, () => {
    // The pixel ratio belongs to the browser context, which is created before the test body runs,
    // so each ratio needs its own describe block.
    test.use({ deviceScaleFactor: ratio });

    test("comes from the copy of its drawn size in the top bar, the hint sheet and the reward", async ({
      page,
    }) => {
      // The file drawn, its own width in pixels, and the width it is drawn at.
      const drawn = (selector: string) =>
        page.locator(selector).evaluateAll((all) =>
          Promise.all(
            (all as HTMLImageElement[]).map(async (img) => {
              // An img that picks from a srcset reports its natural width divided by the density:
              // a 50 px file chosen for 2x says 25. A new Image given the plain address reports
              // the file's real 50.
              const file = new Image();
              file.src = img.currentSrc;
              // The natural width is 0 until the file has loaded; decode waits for that and
              // rejects if the picture cannot be read.
              await file.decode();
              return [
                new URL(img.currentSrc).pathname,
                file.naturalWidth,
                img.getBoundingClientRect().width,
              ];
            }),
          ),
        );
      // At a ratio of 2 this is coin-50.png, 50 px wide in the file and 25 px wide on the page.
      const copy = [`/assets/images/coin-${25 * ratio}.png`, 25 * ratio, 25];
      await openLevelScreen(page, { levels: threeLevels, userLevel: 0, coins: 40 });
      // evaluateAll does not wait for elements and gives an empty list when none match, so the
      // whole reading is repeated until it fits.
      await expect.poll(() => drawn(".coin-image")).toEqual([copy]);

      await page.getByRole("button", { name: "Hints" }).click();
      await expect(page.getByRole("button", { name: /^Expose a Letter/ })).toBeVisible();
      // The sheet shows three costs, and each must draw the same copy.
      await expect.poll(() => drawn(".hint-cost img")).toEqual([copy, copy, copy]);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("button", { name: /^Expose a Letter/ })).toBeHidden();

      await tapTiles(page, "New York");
      await expect(page.getByRole("img", { name: /^You won/ })).toBeVisible();
      await expect.poll(() => drawn(".reward-coin")).toEqual([copy]);
    });
  });
}
