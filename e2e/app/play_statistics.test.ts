/*
 * Follows play statistics from the player's taps to the maker's tables. The game runs against a
 * fixture server whose "demo" configuration may name an address for statistics; wins and hints are
 * played, the page's clock is moved forward until the batch is sent, and the totals are read from
 * the database, the studio's page and the command line. The other tests cover a configuration
 * without that address, where nothing may be sent, and the player's own switch. The configuration
 * has to be stored before the game starts.
 */
import { expect, type Page, test } from "@playwright/test";
import { MediaFolder } from "../../server/content/media";
import { ContentStore } from "../../server/content/store";
import { type RunningStudio, startStudio } from "../../server/studio/studio_server";
import { studioToken } from "../../server/studio/tokens";
import { browserTestConfig } from "../support/content_server";
import {
  answerOf,
  type FixtureServer,
  makersTool,
  seedStore,
  startFixtureServer,
  startGame,
  useFixtureServer,
} from "../support/navigation";
import { storedValue } from "../support/store";

/**
 * An answer can need the same letter twice, and Playwright refuses to click a locator that matches
 * several buttons, so the first match is taken.
 */
const tile = (page: Page, letter: string) =>
  page.locator(".tile-grid").getByRole("button", { name: letter, exact: true }).first();
/** The answer's slots: "Slot 3" while empty, "Slot 3, B" (", revealed") once filled. */
const slots = (page: Page) => page.getByRole("button", { name: /^Slot \d+(,|$)/ });
const question = (page: Page, n: number) => page.getByText(`Puzzle ${n}`, { exact: true });
const statisticsSwitch = (page: Page) =>
  page.getByRole("switch", {
    name: "Anonymous play statistics help the maker improve the levels",
  });

/** Taps the tiles for every slot still empty, read before the first tap. */
async function spellTheRest(page: Page, answer: string) {
  // A slot that a hint has already filled is skipped together with its letter, so no tile is
  // tapped for it.
  const texts = await slots(page).allInnerTexts();
  for (const [i, letter] of [...answer].entries()) {
    if (texts[i]?.trim() === "") await tile(page, letter).click();
  }
}

async function buyHint(page: Page, title: string) {
  await page.getByRole("button", { name: "Hints" }).click();
  const sheet = page.getByRole("dialog", { name: "Hints" });
  // The price is matched as any number, so the helper does not depend on what a hint costs.
  await sheet.getByRole("button", { name: new RegExp(`^${title}, \\d+ coins$`) }).click();
  // Later taps are meant for the board, so the sheet must be gone first.
  await expect(sheet).toHaveCount(0);
}

async function winAndContinue(page: Page) {
  await expect(page.getByRole("heading", { name: "Well Done" })).toBeVisible();
  await page.getByRole("button", { name: "Continue" }).click();
}

async function openAbout(page: Page) {
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  await page.getByRole("dialog", { name: "Menu" }).getByText("About Us").click();
  await expect(page.getByRole("heading", { name: "About", exact: true })).toBeVisible();
}

/** The fixture server, its "demo" app sending statistics to it when `address` is given. */
async function fixtureWith(address: string | undefined): Promise<FixtureServer> {
  const server = await startFixtureServer();
  // A second connection to the running server's database file; it is closed again before the
  // server is handed to the test.
  const store = new ContentStore(server.databasePath);
  // Without an address the key is left out altogether, not set to an empty value.
  const config = address ? { play_statistics_url: address } : {};
  store.putApplication("demo", { ...browserTestConfig, ...config });
  store.close();
  return server;
}

/** Starts the game with the tour shown already, on a clock that runs until told to jump. */
async function startPlaying(page: Page, server: FixtureServer) {
  await useFixtureServer(page, server);
  await seedStore(page, { extra: { showShowcase: { kind: "bool", value: false } } });
  // Installed before the game loads, so that the timers the game sets can be moved forward later.
  await page.clock.install();
  await startGame(page);
  await expect(question(page, 1)).toBeVisible({ timeout: 15_000 });
}

test.describe("play statistics", () => {
  test.beforeEach(() => {
    test.skip(test.info().project.name !== "phone", "one screen size is enough for journeys");
  });

  test("three levels won with hints reach the studio's table as totals", async ({ page }) => {
    test.slow();
    const server = await fixtureWith("/");
    // Kept open for the whole test: it is polled for the totals and then given to the studio.
    const store = new ContentStore(server.databasePath);
    // Declared outside the try block so that finally can reach it; it stays undefined if the test
    // fails before the studio starts.
    let studio: RunningStudio | undefined;
    try {
      await startPlaying(page, server);

      // Level 1: a letter exposed, then the rest.
      await buyHint(page, "Expose a Letter");
      // \S matches a slot showing a letter, so this waits until the bought letter has appeared.
      await expect(slots(page).filter({ hasText: /\S/ })).toHaveCount(1);
      await spellTheRest(page, answerOf(1));
      await winAndContinue(page);

      // Level 2: the wrong letters removed, one wrong row, then the answer.
      await expect(question(page, 2)).toBeVisible();
      await buyHint(page, "Remove a Letter");
      const answer = answerOf(2);
      // The answer tapped backwards fills every slot with letters that are still on the board, but
      // in the wrong order, which makes one wrong row.
      for (const letter of [...answer].reverse()) await tile(page, letter).click();
      await expect(page.getByRole("heading", { name: "Well Done" })).toHaveCount(0);
      for (let i = answer.length; i >= 1; i--) {
        // The comma after the number appears in a filled slot's name alone, so this waits for a
        // filled slot; it also keeps "Slot 1," from matching slot 12.
        await page.getByRole("button", { name: new RegExp(`^Slot ${i},`) }).click();
      }
      await expect(slots(page).filter({ hasText: /\S/ })).toHaveCount(0);
      await spellTheRest(page, answer);
      await winAndContinue(page);

      // Level 3: solved by the hint.
      await expect(question(page, 3)).toBeVisible();
      await buyHint(page, "Solve the Question");
      await winAndContinue(page);
      await expect(question(page, 4)).toBeVisible();
      // The third win must be stored before the clock jumps.
      await expect.poll(() => storedValue(page, "UserLevel")).toBe(3);

      // The batch goes a few minutes later, in the background.
      await page.clock.fastForward("06:00");
      // The jump makes the sending due, but the request itself takes real time, hence the poll.
      // Level 4 is in the list because it was reached, though not solved.
      await expect
        .poll(() => store.playStatistics.totals("demo").map((level) => level.level), {
          timeout: 15_000,
        })
        .toEqual([1, 2, 3, 4]);

      // Port 0 picks a free port, so the page's address is taken from the running studio.
      studio = await startStudio({
        store,
        media: new MediaFolder(server.mediaDir),
        databasePath: server.databasePath,
        host: "127.0.0.1",
        port: 0,
      });
      const token = studioToken(server.databasePath, store, "demo");
      await page.goto(`${studio.address}/apps/demo/statistics?token=${token}`);
      await expect(page.getByRole("heading", { name: "Play statistics" })).toBeVisible();
      // all() takes the rows present at that moment without waiting, which is why the heading is
      // awaited first.
      const rows = await page.locator("table.statistics tbody tr").all();
      const shown = await Promise.all(
        rows.slice(0, 4).map(async (row) => {
          const cells = await row.locator("th, td").allInnerTexts();
          // Level, reached, solved, solved at once, wrong rows and hints per solve, mark.
          return [0, 2, 3, 4, 5, 6, 9].map((i) => cells[i]);
        }),
      );
      // Level 2 shows one wrong row and still 100% solved at once, so a wrong row does not count
      // against that column. Level 4 was reached once and never solved: its rates are 0%, and the
      // two figures per solve are dashes, as there is no solve to divide by.
      expect(shown).toEqual([
        ["1", "1", "100%", "100%", "0", "1", "easiest"],
        ["2", "1", "100%", "100%", "1", "1", ""],
        ["3", "1", "100%", "100%", "0", "1", ""],
        ["4", "1", "0%", "0%", "–", "–", "hardest"],
      ]);
      // The command line reads the same totals.
      const table = await makersTool(server, ["stats", "demo"]);
      expect(table.split("\n")[2]?.split("\t").slice(0, 7)).toEqual([
        "2",
        answerOf(2),
        "1",
        "100%",
        "100%",
        "1",
        "1",
      ]);
    } finally {
      // The studio is closed before the store it reads from, and the routes are removed before the
      // server they forward to.
      await studio?.close();
      store.close();
      await page.unrouteAll({ behavior: "ignoreErrors" });
      await server.close();
    }
  });

  test("without the key, no request is ever made for statistics, and About has no switch", async ({
    page,
  }) => {
    const server = await fixtureWith(undefined);
    const posts: string[] = [];
    // Listening begins before the game starts. Anything but a GET is recorded, and so is a GET
    // with "statistics" in its address.
    page.on("request", (request) => {
      if (request.method() !== "GET" || request.url().includes("statistics")) {
        posts.push(`${request.method()} ${request.url()}`);
      }
    });
    try {
      await startPlaying(page, server);
      await buyHint(page, "Expose a Letter");
      await spellTheRest(page, answerOf(1));
      await winAndContinue(page);
      await expect(question(page, 2)).toBeVisible();
      // Thirty minutes is well beyond the six that are enough for a batch in the test above; the
      // jump is repeated with About open.
      await page.clock.fastForward("30:00");
      await openAbout(page);
      await expect(page.getByText(/play statistics/)).toHaveCount(0);
      await page.clock.fastForward("30:00");
      expect(posts).toEqual([]);
    } finally {
      await page.unrouteAll({ behavior: "ignoreErrors" });
      await server.close();
    }
  });
});

// Outside the group above, so this test is not limited to the phone project.
test("the About screen's switch says what the statistics are for, and is kept", async ({
  page,
}) => {
  const server = await fixtureWith("/");
  try {
    await startPlaying(page, server);
    await openAbout(page);
    const toggle = statisticsSwitch(page);
    await expect(toggle).toBeChecked();
    // Focus and the space bar work the switch from the keyboard, without a tap.
    await toggle.focus();
    await page.keyboard.press("Space");
    await expect(toggle).not.toBeChecked();
    await expect.poll(() => storedValue(page, "playStatisticsOff")).toBe(true);
    await page.keyboard.press("Space");
    await expect(toggle).toBeChecked();
    // The stored value records the opting out: it is true while the switch is off and is removed,
    // not set to false, when it goes back on.
    await expect.poll(() => storedValue(page, "playStatisticsOff")).toBeUndefined();
  } finally {
    // Pictures still on their way must not reach a closed server.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await server.close();
  }
});
