/*
 * Plays the game in a browser against servers that the tests start themselves, to see how a stored
 * level list grows and how a fresh build gets its first levels. The first group seeds the
 * browser's store, starts the game on it, and then compares the stored "PlayerList" with the
 * requests recorded for the fixture server, so both the result and the number of fetches are
 * pinned down. The second group builds the game once, serves it from a content server on a free
 * port and plays one level there. Servers are closed in finally blocks or in afterAll, so a failed
 * expectation leaves no port held.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { build } from "vite";
import { startServer } from "../../server/process/server_process";
import { freePort } from "../../server/testing/free_port";
import { writeStore } from "../../tools/browser_store";
import { tapTiles, wellDone } from "../support/level_screen";
import {
  afterUrl,
  answerOf,
  cell,
  type FixtureServer,
  fixtureLevels,
  makersTool,
  range,
  seedStore,
  selectionTitle,
  startFixtureServer,
  startGame,
  useFixtureServer,
} from "../support/navigation";
import { storedValue } from "../support/store";

// At the top level of the file, so the skip covers both groups below.
test.beforeEach(() => {
  test.skip(test.info().project.name !== "phone", "one screen size is enough for these journeys");
});

/**
 * Returns as soon as the taps are done; the caller waits for the outcome, which may be new levels
 * in the store or an alert.
 */
async function checkNow(page: Page) {
  await page.getByRole("button", { name: "Check New Levels" }).click();
  await page.getByRole("button", { name: "Check Now" }).click();
}

/** The maker's part: 20 new levels through the makers' tool, while the server runs. */
async function addTwentyWithTheTool(server: FixtureServer): Promise<string[]> {
  const dir = mkdtempSync(join(tmpdir(), "new-levels-"));
  const pictures = join(dir, "pictures");
  mkdirSync(pictures);
  // Index n - 1 turns 1 to 20 into the letters A to T, giving "NEW A" to "NEW T": twenty different
  // answers whose order can be checked later.
  const answers = range(1, 20).map((n) => `NEW ${"ABCDEFGHIJKLMNOPQRST"[n - 1]}`);
  const rows = answers.map((answer, i) => {
    // The height i + 1 runs from 1 to 20, so no two picture files have the same content.
    writeFileSync(
      join(pictures, `n${i}.svg`),
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 3"><rect width="4" height="${i + 1}"/></svg>`,
    );
    // The picture column holds a bare file name because the folder is passed separately with
    // --pictures. No field contains a comma, so the row needs no quoting.
    return `${answer},New ${i + 1},n${i}.svg`;
  });
  // The column names come first; the line after them is "NEW A,New 1,n0.svg".
  writeFileSync(join(dir, "levels.csv"), `answer,question,picture\n${rows.join("\n")}\n`);
  try {
    await makersTool(server, [
      "import",
      "demo",
      "--csv",
      join(dir, "levels.csv"),
      "--pictures",
      pictures,
    ]);
  } finally {
    // Runs after the awaited import has ended, whether it succeeded or threw, so the tool still
    // has its files while it works.
    rmSync(dir, { recursive: true, force: true });
  }
  // In row order, which the caller compares with the order of the stored levels.
  return answers;
}

/**
 * The store holds a list of strings, each the JSON text of one level, so a second parse is needed
 * to reach the fields.
 */
const storedAnswers = async (page: Page) =>
  ((await storedValue(page, "PlayerList")) as string[]).map(
    (text) => JSON.parse(text) as { level: number; playerRealName: string },
  );

test.describe("levels a maker adds later", () => {
  test.describe.configure({ timeout: 60_000 });

  // Two starting states that must end alike. With the empty string there is no link to follow, yet
  // the same single request is expected, so the game has to arrive at that address without one.
  for (const [held, nextUrl] of [
    [
      "the last page's link",
      `http://127.0.0.1:8080/api/v1/applications/demo/kestrova/levels?after=${fixtureLevels}`,
    ],
    ["no link (a last page from before the links)", ""],
  ] as const) {
    test(`a player holding ${held} gets exactly the 20 new levels with one Check Now`, async ({
      page,
    }) => {
      const server = await startFixtureServer();
      try {
        const traffic = await useFixtureServer(page, server);
        // The user level equals the last stored level, so no unsolved level is left to open and
        // the game starts on the selection.
        await seedStore(page, {
          levels: range(1, fixtureLevels),
          userLevel: fixtureLevels,
          extra: { nextUrl: { kind: "string", value: nextUrl } },
        });
        await startGame(page);
        await expect(selectionTitle(page)).toBeVisible();
        // Asks for the cell to be in the document, not in view, since the list may be scrolled far
        // from level 1.
        await expect(cell(page, "Level 1, solved")).toBeAttached();

        // The levels are added after the game has started, so the start itself cannot have fetched
        // them and the growth comes from Check Now.
        const answers = await addTwentyWithTheTool(server);
        await checkNow(page);
        await expect.poll(async () => (await storedAnswers(page)).length).toBe(fixtureLevels + 20);
        // The button being enabled again marks the end of the check; the store is read for the
        // detailed comparison after that.
        await expect(page.getByRole("button", { name: "Check New Levels" })).toBeEnabled();
        const stored = await storedAnswers(page);
        // Comparing the whole run of numbers catches a gap, a duplicate and a wrong order at once;
        // the slice after it keeps the twenty appended records.
        expect(stored.map((record) => record.level)).toEqual(range(1, fixtureLevels + 20));
        expect(stored.slice(fixtureLevels).map((record) => record.playerRealName)).toEqual(answers);
        expect(traffic.requests.filter((r) => r.includes("/kestrova/levels"))).toEqual([
          `/api/v1/applications/demo/kestrova/levels?after=${fixtureLevels}`,
        ]);

        // Nothing more yet: the same link is kept and nothing is appended twice.
        await checkNow(page);
        // Playwright folds whitespace when it compares with a string, so the line break matches
        // however the dialog wraps its text.
        await expect(page.getByRole("alertdialog").locator("p")).toHaveText(
          "There are no\nnew levels",
        );
        expect(await storedAnswers(page)).toHaveLength(fixtureLevels + 20);
      } finally {
        await server.close();
      }
    });
  }

  test("with levels fetched ahead, a win of the last stored level goes on to the next page", async ({
    page,
  }) => {
    // Fetching ahead is switched on for this server's configuration. With 20 levels stored and
    // level 19 the last one solved, the game opens on Puzzle 20, the final stored level.
    const server = await startFixtureServer(undefined, { fetch_levels_ahead: true });
    try {
      const traffic = await useFixtureServer(page, server);
      await seedStore(page, {
        levels: range(1, 20),
        userLevel: 19,
        extra: {
          nextUrl: { kind: "string", value: `http://127.0.0.1:8080${afterUrl(20)}` },
          showShowcase: { kind: "bool", value: false },
        },
      });
      await startGame(page);
      await expect(page.getByText("Puzzle 20", { exact: true })).toBeVisible();
      // One level before the end: the next page comes while the player plays.
      await expect.poll(async () => (await storedAnswers(page)).length).toBe(40);
      // Tapped after the store has reached 40, so the win finds level 21 already there.
      await tapTiles(page, answerOf(20));
      await expect(wellDone(page)).toBeVisible();
      await page.getByRole("button", { name: "Continue" }).click();
      await expect(page.getByText("Puzzle 21", { exact: true })).toBeVisible();
      const stored = await storedAnswers(page);
      expect(stored.map((record) => record.level)).toEqual(range(1, 40));
      // Still one request: neither the win nor the start of level 21, with 19 more stored behind
      // it, fetched another page.
      expect(traffic.requests.filter((r) => r.includes("/kestrova/levels"))).toEqual([
        afterUrl(20),
      ]);
    } finally {
      await server.close();
    }
  });

  test("Check Now while offline says so, and keeps every level", async ({ page, context }) => {
    const server = await startFixtureServer();
    try {
      await useFixtureServer(page, server);
      await seedStore(page, { levels: range(1, 20), userLevel: 20 });
      await startGame(page);
      await expect(cell(page, "Level 20, solved")).toBeAttached();
      // The fixture server's forwarding runs outside the browser; offline, nothing may answer.
      await page.unrouteAll({ behavior: "wait" });
      // Set after the selection is on screen, so the start had its network and the check is the
      // first thing to fail.
      await context.setOffline(true);
      await checkNow(page);
      await expect(page.getByRole("alertdialog").locator("p")).toHaveText(
        "Internet issue please try again later",
      );
      await page.getByRole("button", { name: "OK" }).click();
      await expect(cell(page, "Level 20, solved")).toBeAttached();
      expect(await storedValue(page, "PlayerList")).toHaveLength(20);
    } finally {
      await context.setOffline(false);
      await server.close();
    }
  });
});

// The three variables are filled in beforeAll and shared with the test and afterAll.
test.describe("the game as npm start serves it", () => {
  let dir: string;
  let origin: string;
  let close: () => Promise<void>;

  test.beforeAll(async () => {
    // Inside a hook this extends the hook's own time limit, which has to cover a whole production
    // build.
    test.setTimeout(120_000);
    dir = mkdtempSync(join(tmpdir(), "own-port-"));
    // The build as `npm run build` makes it: server settings left empty.
    await build({
      configFile: "vite.config.ts",
      mode: "production",
      logLevel: "error",
      build: { outDir: join(dir, "game"), emptyOutDir: true },
    });
    // The port is chosen before the server starts because the public origin passed to it already
    // contains the number.
    const port = await freePort();
    origin = `http://127.0.0.1:${port}`;
    const server = await startServer({
      host: "127.0.0.1",
      port,
      publicOrigin: origin,
      databasePath: join(dir, "content.db"),
      mediaDir: join(dir, "media"),
      gameDir: join(dir, "game"),
    });
    close = server.close;
  });
  test.afterAll(async () => {
    // The optional call covers a setup that failed before the server ran. The folder goes last, as
    // it holds the database, media and game that the server uses.
    await close?.();
    rmSync(dir, { recursive: true, force: true });
  });

  test("on a port of its own, the game asks that server and plays the first level", async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on("request", (request) => asked.push(request.url()));
    // The tour was offered before, as on every start but the first; the store is the origin's.
    await page.goto(`${origin}/assets/cfg/config.json`);
    // The page just opened is a plain JSON file of the same origin, so the store is written before
    // any game code reads it.
    await page.evaluate(writeStore, { showShowcase: { kind: "bool", value: false } });
    await page.clock.install();
    await page.goto(`${origin}/?ads=none`);
    await expect(page.getByRole("main", { name: "Flag Quiz" })).toBeVisible();
    await page.clock.runFor(3000);
    // The demo has an entry banner.
    await page.getByRole("button", { name: "Continue to App" }).click();
    await expect(page.locator(".tile-grid")).toBeAttached({ timeout: 15_000 });
    await page.clock.runFor(2100);
    await tapTiles(page, "United States", -1);
    await expect(wellDone(page)).toBeVisible();
    expect(asked).toContain(`${origin}/api/v1/applications/demo/kestrova/config`);
    expect(asked).toContain(`${origin}/api/v1/applications/demo/kestrova/levels?page=1`);
    // Requests to other origins would show up here. Addresses starting with "data:" are let
    // through because they carry their content and reach no server.
    expect(asked.filter((url) => !url.startsWith(origin) && !url.startsWith("data:"))).toEqual([]);
  });
});
