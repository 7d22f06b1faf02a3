/*
 * Checks where a start of the game leads, and when the store-update prompt interrupts it. The
 * tests run against a fixture server that records requests, seed the browser store before the game
 * loads, and then look at the screen, the traffic and the stored values. In the prompt tests a
 * shared promise links opening the game to the later check that no dialog came, so the game has to
 * be opened through the helper first.
 */
import { expect, type Page, test } from "@playwright/test";
import { updateCheckSettled } from "../../src/screens/update_prompt/update_prompt_state";
import {
  fixtureServerForFile,
  pageUrl,
  range,
  seedStore,
  selectionTitle,
  splashName,
  startGame,
} from "../support/navigation";
import { storedValue } from "../support/store";

const serve = fixtureServerForFile();

test.describe("the level router", () => {
  test("a first start downloads the first page and opens level 1", async ({ page }) => {
    const traffic = await serve(page);
    await startGame(page);
    await expect(page.getByText("Puzzle 1", { exact: true })).toBeVisible({ timeout: 10_000 });
    // Exactly one request: a second download of the same page would fail here, even if the level
    // opened correctly.
    expect(traffic.requests.filter((r) => r === pageUrl(1))).toHaveLength(1);
    expect(await storedValue(page, "PlayerList")).toHaveLength(20);
    // Merely opening level 1 stores no progress.
    expect(await storedValue(page, "UserLevel")).toBeUndefined();
  });

  test("UserLevel 9 of 10 stored opens the tenth level", async ({ page }) => {
    await serve(page);
    // UserLevel works as a zero-based position in the stored list: 9 picks the tenth record, and
    // 10 of 10 in the next test points past the end, which leads to the selection.
    await seedStore(page, { levels: range(1, 10), userLevel: 9 });
    await startGame(page);
    await expect(page.getByText("Puzzle 10", { exact: true })).toBeVisible({ timeout: 10_000 });
  });

  test("UserLevel 10 of 10 stored opens the selection", async ({ page }) => {
    const traffic = await serve(page);
    await seedStore(page, { levels: range(1, 10), userLevel: 10 });
    await startGame(page);
    await expect(selectionTitle(page)).toBeVisible();
    await expect(page.getByRole("button", { name: /^Level \d+, solved$/ })).toHaveCount(10);
    // With every stored level solved, the start itself doesn't ask for more; new levels come only
    // on request from the selection.
    expect(traffic.requests.some((r) => r.includes("kestrova/levels"))).toBe(false);
  });

  test("the splash stays 3 seconds and cannot be returned to", async ({ page }) => {
    await serve(page);
    await seedStore(page, { levels: range(1, 10), userLevel: 10 });
    const start = Date.UTC(2026, 0, 1);
    await page.clock.install({ time: start });
    // Paused before the page loads: however slow the machine, only the test moves time on.
    await page.clock.pauseAt(start + 1000);
    await page.goto("/?ads=none");
    const splash = page.getByRole("main", { name: splashName });
    // isVisible answers at once without waiting, so the loop moves the paused clock a frame at a
    // time until the splash is drawn. It gives up after 500 steps, 8 s of page time, and the next
    // line then fails.
    for (let i = 0; i < 500 && !(await splash.isVisible()); i++) await page.clock.runFor(16);
    await expect(splash).toBeVisible();
    // The splash's wait starts within a frame or two of its first drawing.
    await page.clock.runFor(2900);
    await expect(splash).toBeVisible();
    // 2900 + 200 = 3100 ms, past the 3 seconds even when the wait began a frame or two late.
    await page.clock.runFor(200);
    await page.clock.resume();
    await expect(selectionTitle(page)).toBeVisible();
    await expect(splash).toHaveCount(0);
    // The selection is the bottom page: back leaves the game instead of showing the splash.
    await page.goBack();
    await expect(page.getByRole("heading", { name: "You can close the game now" })).toBeVisible();
    await expect(splash).toHaveCount(0);
  });

  test("a stored record that cannot be read shows error occurred", async ({ page }) => {
    await serve(page);
    // Level 1 is sound, but the second record is JSON cut off before its closing brace. One
    // unreadable record is enough for the error, although UserLevel 0 points at the good one.
    await seedStore(page, { levels: [1, '{"level": "two"'], userLevel: 0 });
    await startGame(page);
    await expect(page.getByRole("alert")).toHaveText("error occurred");
    // Ten more seconds show that the error stays and no later timer moves the game on.
    await page.clock.runFor(10_000);
    await expect(page.getByRole("alert")).toHaveText("error occurred");
  });
});

test.describe("the store-update prompt", () => {
  const day = 24 * 60 * 60 * 1000;
  // Set anew by each open and read by expectNoDialog, so it refers to the latest start.
  let settled: Promise<unknown> = Promise.resolve();

  /** Waits until the check has decided, and says whether it opened the dialog instead. */
  async function expectNoDialog(page: Page) {
    const shown = dialog(page)
      .waitFor({ state: "visible" })
      .then(() => "a dialog");
    // When the check settles first, this wait is left behind and rejects later, at its timeout or
    // when the page closes. The empty handler keeps that from surfacing as an unhandled rejection.
    shown.catch(() => undefined);
    expect(await Promise.race([settled.then(() => "no dialog"), shown])).toBe("no dialog");
    await expect(dialog(page)).toHaveCount(0);
  }
  const dialog = (page: Page) => page.getByRole("alertdialog", { name: "Update App?" });

  async function open(page: Page, lastShown?: number) {
    // Kept, so that a test can wait for the check to decide that no dialog opens.
    settled = page.waitForEvent("console", (message) => message.text() === updateCheckSettled);
    // Awaited only where no dialog opens; a page that closes first is no failure.
    settled.catch(() => undefined);
    // lastShown is an age in milliseconds. Rewriting the stored time moves the last showing into
    // the past without touching the clock; without it, whatever the previous start stored remains.
    if (lastShown !== undefined) {
      const at = new Date(Date.now() - lastShown).toISOString();
      await seedStore(page, { extra: { lastTimeAlerted: { kind: "string", value: at } } });
    }
    await startGame(page);
    // Under the dialog the selection is inert and hidden from the accessibility tree.
    await expect(page.locator(".level-select-title")).toHaveText("Select Level");
  }

  test("shows once in 5 days across reloads; IGNORE retires that version", async ({ page }) => {
    await serve(page);
    let published = "99.0.0";
    // The handler reads published at each request, so assigning a new version later in the test
    // changes the next answer.
    await page.route("**/version.json", (route) =>
      route.fulfill({ json: { version: published, releaseNotes: "Brighter cells" } }),
    );
    await seedStore(page, { levels: range(1, 3), userLevel: 3 });

    await open(page);
    await expect(dialog(page)).toContainText(
      "A new version of Quiz Café is available! Version 99.0.0 is now available-you have 0.1.0.",
    );
    await expect(dialog(page)).toContainText("Would you like to update it now?");
    await expect(dialog(page).getByRole("heading", { name: "Release Notes" })).toBeVisible();
    await expect(dialog(page).getByRole("button", { name: "LATER" })).toBeFocused();
    await dialog(page).getByRole("button", { name: "LATER" }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await storedValue(page, "lastVersionAlerted")).toBe("99.0.0");

    // A reload soon after, then one 4 days after the showing: nothing.
    await open(page);
    await expectNoDialog(page);
    await open(page, 4 * day);
    await expectNoDialog(page);

    // One minute past the five days, so the same version is offered again.
    await open(page, 5 * day + 60_000);
    await dialog(page).getByRole("button", { name: "IGNORE" }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await storedValue(page, "userIgnoredVersion")).toBe("99.0.0");

    // Twenty days is well past the limit, so only the ignored version can be keeping the dialog
    // away.
    await open(page, 20 * day);
    await expectNoDialog(page);

    // IGNORE covers 99.0.0 alone; a different version is offered again.
    published = "99.1.0";
    await open(page, 21 * day);
    await expect(dialog(page)).toContainText("Version 99.1.0 is now available");
    // Escape is a LATER.
    await page.keyboard.press("Escape");
    await expect(dialog(page)).toHaveCount(0);
  });

  test("UPDATE NOW loads the new build", async ({ page }) => {
    await serve(page);
    await page.route("**/version.json", (route) => route.fulfill({ json: { version: "99.0.0" } }));
    await seedStore(page, { levels: range(1, 3), userLevel: 3 });
    await open(page);
    // Waiting starts before the click, since the reload could finish before a later listener is in
    // place.
    const reloaded = page.waitForEvent("load");
    await dialog(page).getByRole("button", { name: "UPDATE NOW" }).click();
    await reloaded;
    await expect(page.getByRole("main", { name: splashName })).toBeVisible();
  });

  test("the same version as the running build shows nothing", async ({ page }) => {
    await serve(page);
    await seedStore(page, { levels: range(1, 3), userLevel: 3 });
    await open(page);
    await expectNoDialog(page);
    // A check that shows nothing must not store a showing time, which would start the five days
    // for a dialog nobody saw.
    expect(await storedValue(page, "lastTimeAlerted")).toBeUndefined();
  });
});
