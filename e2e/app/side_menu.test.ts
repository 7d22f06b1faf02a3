/*
 * Browser tests of the side menu on the level screen: the look and order of its entries, the sound
 * switch, the About page, the outside links, the mail and share texts, and use by keyboard. A test
 * opens a level screen, opens the menu through its button and then looks entries up by text or
 * position. Expected links are built from the same settings as the web build. Outside sites are
 * answered by a stub, which has to be in place before an entry that leads there is tapped.
 */
import { readFileSync } from "node:fs";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { browserTestConfig } from "../support/content_server";
import { openLevelScreen, tapTiles, threeLevels } from "../support/level_screen";
import { storedValue } from "../support/store";

// The build's own links, as the web build was made with them.
const env = Object.fromEntries(
  readFileSync(new URL("../../.env", import.meta.url), "utf8")
    .split("\n")
    .filter((line) => /^VITE_\w+=/.test(line))
    .map((line) => [line.slice(0, line.indexOf("=")), line.slice(line.indexOf("=") + 1)]),
);
/**
 * The settings above are split at the first equals sign of a line, so a link whose query holds
 * more of them arrives whole: VITE_X=a?b=c gives the key VITE_X and the value a?b=c. Both keys
 * used here must be set, since the cast checks nothing at run time.
 */
const storePage = env.VITE_STORE_PAGE_URL as string;
/**
 * The name is percent-encoded because it holds a space and an accent: "Quiz Café" becomes
 * Quiz%20Caf%C3%A9.
 */
const builderLink = `${env.VITE_BUILDER_SITE_URL}${encodeURIComponent(browserTestConfig.name)}`;

/**
 * Locators are looked up afresh at each use, so this one can be asked before, during and after the
 * menu is open. A hidden dialog has no role either, which is why a count of 0 means closed.
 */
const menu = (page: Page) => page.getByRole("dialog", { name: "Menu" });
const entries = (page: Page) => menu(page).locator(".side-menu-entry");
const menuButton = (page: Page) => page.locator(".menu-button");

/**
 * Without exact, the name would match any button whose label contains "menu", such as "Close the
 * menu". Waiting for the dialog lets callers measure and read entries at once.
 */
async function openMenu(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await expect(menu(page)).toBeVisible();
}

/** Outside pages answer from here: nothing leaves the machine. */
async function stubOutsidePages(context: BrowserContext): Promise<void> {
  // Matching by origin covers any path or query on the two sites. The route sits on the context
  // because a route on the page would not catch the first request of a new tab.
  await context.route(
    (url) => url.origin === new URL(storePage).origin || url.origin === new URL(builderLink).origin,
    (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<p>outside</p>" }),
  );
}

/**
 * Gives the address of the tab that a tap opens, and closes that tab again. The wait is set up
 * before the tap and awaited after it, since a tab that opens at once would slip past a later
 * wait.
 */
async function newTabAfter(context: BrowserContext, tap: () => Promise<void>): Promise<string> {
  const opened = context.waitForEvent("page");
  await tap();
  const tab = await opened;
  // A new tab can report about:blank at first, so its address is read only after it has reached an
  // https page.
  await tab.waitForURL((url) => url.protocol === "https:");
  const url = tab.url();
  await tab.close();
  return url;
}

test.describe("the side menu", () => {
  test("six entries in order, with their second line, in the configuration's colours", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 0 });
    await openMenu(page);
    // Given an array, toHaveText checks the number and order of the entries as well as their text.
    // The last string runs its two lines together because text content puts no space between
    // elements.
    await expect(entries(page)).toHaveText([
      "Share with friends",
      "Sound on",
      "About Us",
      "Rate the App",
      "Feedback",
      "Mobile AppWant to build Mobile App?",
    ]);
    // A single match also shows that the other five entries have no second line.
    await expect(menu(page).locator(".side-menu-second-line")).toHaveText([
      "Want to build Mobile App?",
    ]);
    await expect(menu(page)).toHaveCSS("background-color", "rgb(32, 64, 128)");
    await expect(entries(page).first()).toHaveCSS("color", "rgb(255, 238, 221)");
    await expect(menu(page).locator(".side-menu-divider")).toHaveCount(2);
    // The 48 px space above the first entry.
    const panel = await menu(page).boundingBox();
    // Both tops are measured from the viewport, so the panel's own is subtracted: a panel at 20
    // and an entry at 68 give 48.
    const first = await entries(page).first().boundingBox();
    expect(Math.round((first?.y ?? 0) - (panel?.y ?? 0))).toBe(48);
  });

  test("the sound switch is shown, stored, heard at once and kept across a reload", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 1 });
    await openMenu(page);
    // Taken by position, because its text changes with the tap: a locator filtered by "Sound on"
    // would stop matching.
    const sound = entries(page).nth(1);
    await expect(sound.locator("svg")).toHaveAttribute("data-icon", "note");
    await sound.click();
    await expect(sound).toHaveText("Sound off");
    await expect(sound.locator("svg")).toHaveAttribute("data-icon", "note-off");
    // Polled, since the label can change before the value has reached the store.
    await expect.poll(() => storedValue(page, "AppSound")).toBe(false);
    await page.keyboard.press("Escape");
    await expect(menu(page)).toHaveCount(0);
    // Emptied after the menu has gone, so that no sound from the switch or the menu counts against
    // the tile tapped next. Setting the length keeps the same array, so whatever already holds it
    // goes on writing where the test looks.
    await page.evaluate(() => {
      (window as unknown as { playedSounds: string[] }).playedSounds.length = 0;
    });
    await tapTiles(page, "R");
    expect(
      await page.evaluate(() => (window as unknown as { playedSounds: string[] }).playedSounds),
    ).toEqual([]);

    // A reload drops the page's memory, so the label read afterwards has to come from the stored
    // value.
    await page.reload();
    await page.clock.runFor(3000);
    await expect(page.locator(".tile-grid")).toBeAttached();
    await openMenu(page);
    await expect(entries(page).nth(1)).toHaveText("Sound off");
    // Switching back shows that the stored value follows in both directions.
    await entries(page).nth(1).click();
    await expect(entries(page).nth(1)).toHaveText("Sound on");
    await expect.poll(() => storedValue(page, "AppSound")).toBe(true);
  });

  test("About opens over the menu; its back arrow and the back gesture return to the open menu", async ({
    page,
    context,
  }) => {
    await stubOutsidePages(context);
    await openLevelScreen(page, { levels: threeLevels, userLevel: 0 });
    await openMenu(page);
    // Both ways back must leave the menu open, so the second round taps "About Us" without opening
    // the menu again.
    for (const back of ["arrow", "gesture"]) {
      await entries(page).filter({ hasText: "About Us" }).click();
      await expect(page.getByRole("heading", { name: "About", exact: true })).toBeVisible();
      await expect(page.getByRole("heading", { name: browserTestConfig.name })).toBeVisible();
      await expect(page.locator(".about-paragraph")).toContainText("using FREE app builder");
      await expect(page.locator(".about-paragraph")).toContainText("Create your Free app now");
      if (back === "arrow") await page.getByRole("button", { name: "Back" }).click();
      else await page.goBack();
      // A visible menu alone would prove little: Playwright also counts an element as visible
      // while another covers it.
      await expect(page.getByRole("heading", { name: "About", exact: true })).toHaveCount(0);
      await expect(menu(page)).toBeVisible();
    }
    await entries(page).filter({ hasText: "About Us" }).click();
    const url = await newTabAfter(context, () =>
      page.getByRole("button", { name: "Click Here" }).click(),
    );
    expect(url).toBe(builderLink);
  });

  test("the store and builder entries open new tabs with exactly the build's links", async ({
    page,
    context,
  }) => {
    await stubOutsidePages(context);
    await openLevelScreen(page, { levels: threeLevels, userLevel: 0 });
    await openMenu(page);
    // The order matters: with the builder entry first, the menu would be closed before the store
    // entry could be tapped.
    const store = await newTabAfter(context, () =>
      entries(page).filter({ hasText: "Rate the App" }).click(),
    );
    expect(store).toBe(storePage);
    // "Rate the App" leaves the menu open; "Mobile App" closes it.
    await expect(menu(page)).toBeVisible();
    const builder = await newTabAfter(context, () =>
      entries(page).filter({ hasText: "Mobile App" }).click(),
    );
    expect(builder).toBe(builderLink);
    await expect(menu(page)).toHaveCount(0);
  });

  test("Feedback hands one encoded mail link to the browser; the share copies its text", async ({
    page,
    context,
  }) => {
    // Reading the clipboard from the page further down needs this permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // An init script runs before the page's own code, so it has to be added before the level
    // screen is opened. It replaces click() on links with a recorder: a link clicked by script is
    // noted and not followed, so no mail program is called up.
    await page.addInitScript(() => {
      const handed: string[] = [];
      Object.assign(window, { handedLinks: handed });
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        handed.push(this.href);
      };
    });
    await openLevelScreen(page, {
      levels: threeLevels,
      userLevel: 0,
      config: { support_email: "help&cc=boss@example.org" },
    });
    await openMenu(page);
    await entries(page).filter({ hasText: "Feedback" }).click();
    // The & and = of the address must come out as %26 and %3D, or they could pass for the
    // separators of a further mail field. Comparing the whole list also shows that the link was
    // handed over once.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { handedLinks: string[] }).handedLinks))
      .toEqual(["mailto:help%26cc%3Dboss@example.org?subject=Quiz%20Caf%C3%A9"]);

    // This browser has no share sheet: the invitation is copied and the menu says so.
    await entries(page).filter({ hasText: "Share with friends" }).click();
    await expect(menu(page).getByRole("status")).toContainText("copied");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Play with me\n\n${browserTestConfig.name}\n\n${storePage}&referrer=utm_source%3DappShare`,
    );
    await expect(menu(page)).toBeVisible();
  });

  test("reached by keyboard alone: Enter opens, Tab cycles the entries, Escape closes", async ({
    page,
  }) => {
    await openLevelScreen(page, { levels: threeLevels, userLevel: 0 });
    await page.getByRole("button", { name: "Menu", exact: true }).focus();
    await page.keyboard.press("Enter");
    await expect(menu(page)).toBeVisible();
    // Names the focused element by its text, or by its label if it has none. The text of a button
    // with just an icon is an empty string, not null, so ?? would stop there where || goes on.
    const focused = () =>
      page.evaluate(
        () =>
          document.activeElement?.textContent || document.activeElement?.getAttribute("aria-label"),
      );
    expect(await focused()).toBe("Close the menu");
    const walk: (string | null | undefined)[] = [];
    // Seven presses take in the six entries and come round to the close button, where the focus
    // began: Tab stays inside the dialog.
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press("Tab");
      walk.push(await focused());
    }
    expect(walk).toEqual([
      "Share with friends",
      "Sound on",
      "About Us",
      "Rate the App",
      "Feedback",
      "Mobile AppWant to build Mobile App?",
      "Close the menu",
    ]);
    await page.keyboard.press("Shift+Tab");
    expect(await focused()).toBe("Mobile AppWant to build Mobile App?");
    // Enter on "Sound on" switches it without leaving the menu.
    for (let i = 0; i < 4; i++) await page.keyboard.press("Shift+Tab");
    // Four steps back from the sixth entry pass Feedback, Rate the App and About Us and end on the
    // second.
    expect(await focused()).toBe("Sound on");
    await page.keyboard.press("Enter");
    await expect(entries(page).nth(1)).toHaveText("Sound off");
    await page.keyboard.press("Escape");
    await expect(menu(page)).toHaveCount(0);
    // Closing hands the focus back to the button that opened the menu, so a keyboard user goes on
    // from the same place.
    await expect(menuButton(page)).toBeFocused();
  });
});
