import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, expect, type Page, test } from "@playwright/test";
import fc from "fast-check";
import { writeStore } from "../../tools/browser_store";
import { findChromium } from "../../tools/chromium";
import { browserTestConfig, fakeContentServer, json, probeRoot } from "../support/content_server";
import { tapTiles } from "../support/level_screen";
import { answerOf, storedRecord } from "../support/navigation";

/**
 * The browser is killed (SIGKILL, as a phone kills an app) at a random moment of a download, a
 * win, a hint or the doubling of a win's coins, then started again over the same profile: no
 * page may be stored in part, no awaited write lost, no coin paid twice. FAULT_SEED replays a run.
 */
const baseSeed = Number(process.env.FAULT_SEED ?? 20_261_220);
// Three a group: each moment is tried about as often as when there were three moments.
const tries = 30;
const groups = 10;

const baseURL = `http://127.0.0.1:${process.env.E2E_PORT ?? 4173}`;
const page1 = `${probeRoot}kestrova/levels?page=1`;
const page2 = `${probeRoot}kestrova/levels?page=2`;
const reward = browserTestConfig.user_level_winning_coins;
const exposePrice = browserTestConfig.expose_letter_hint_coins;

interface Chromium {
  browser: Browser;
  page: Page;
  kill: () => Promise<void>;
}

/** Every chromium a test started, so that none outlives a test that failed half-way. */
const running = new Set<ChildProcess>();

function killGroup(child: ChildProcess): void {
  try {
    if (child.pid) process.kill(-child.pid, "SIGKILL");
  } catch {
    // Gone already.
  }
}

test.afterEach(() => {
  for (const child of running) killGroup(child);
  running.clear();
});

/** A chromium of our own over `profile`, so that the test can kill it outright. */
async function startChromium(profile: string): Promise<Chromium> {
  const child: ChildProcess = spawn(
    findChromium(),
    [
      "--headless=new",
      "--no-sandbox",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      `--user-data-dir=${profile}`,
      "--remote-debugging-port=0",
      "--window-size=390,844",
      "about:blank",
    ],
    // Its own process group: the kill takes every helper process with it, as a phone's does.
    { stdio: ["ignore", "ignore", "pipe"], detached: true },
  );
  running.add(child);
  const exited = new Promise<void>((done) => child.once("exit", () => done()));
  const endpoint = await new Promise<string>((resolve, reject) => {
    let said = "";
    child.stderr?.on("data", (chunk) => {
      said += String(chunk);
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(said);
      if (found?.[1]) resolve(found[1]);
    });
    child.once("exit", () => reject(new Error(`chromium stopped: ${said.slice(-400)}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  if (!context) throw new Error("chromium has no default context");
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    browser,
    page,
    kill: async () => {
      killGroup(child);
      await exited;
      running.delete(child);
    },
  };
}

interface Stored {
  levels: number;
  nextUrl: unknown;
  userLevel: unknown;
  coins: unknown;
}

/** What the game's database holds, read after the restart from a page of its origin. */
async function readStored(page: Page): Promise<Stored> {
  await page.goto(`${baseURL}/assets/cfg/config.json`);
  return page.evaluate(
    () =>
      new Promise<Stored>((resolve, reject) => {
        const request = indexedDB.open("preferences");
        request.onupgradeneeded = () => request.result.createObjectStore("values");
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const store = request.result.transaction("values").objectStore("values");
          const keys = ["PlayerList", "nextUrl", "UserLevel", "userAvailableCoins"];
          const rows = keys.map((key) => store.get(key));
          store.transaction.oncomplete = () => {
            const [list, nextUrl, userLevel, coins] = rows.map(
              (row) => (row.result as { value?: unknown } | undefined)?.value,
            );
            request.result.close();
            resolve({
              levels: Array.isArray(list) ? list.length : 0,
              nextUrl,
              userLevel,
              coins,
            });
          };
        };
      }),
  );
}

/**
 * Resolves once the store, read by a second connection, shows `key` at `value` (or at all,
 * without one).
 */
async function committed(page: Page, key: string, value?: number): Promise<void> {
  await page.waitForFunction(
    ([key, value]) =>
      new Promise<boolean>((resolve) => {
        const request = indexedDB.open("preferences");
        request.onsuccess = () => {
          const get = request.result.transaction("values").objectStore("values").get(key);
          get.onsuccess = () => {
            request.result.close();
            const stored = (get.result as { value?: unknown } | undefined)?.value;
            resolve(value === undefined ? stored !== undefined : stored === value);
          };
          get.onerror = () => resolve(false);
        };
        request.onerror = () => resolve(false);
      }),
    [key, value] as const,
    { polling: 5, timeout: 30_000 },
  );
}

type Moment = "download" | "win" | "hint" | "double";
interface Kill {
  moment: Moment;
  /** After the action, or (null) right after its awaited write is seen in the store. */
  delayMs: number | null;
}

const killArb: fc.Arbitrary<Kill> = fc.record({
  moment: fc.constantFrom<Moment>("download", "win", "hint", "double"),
  delayMs: fc.option(fc.integer({ min: 0, max: 60 }), { nil: null, freq: 3 }),
});

const pageBody = JSON.stringify({
  data: Array.from({ length: 20 }, (_, i) => ({
    id: 500 + i,
    level: i + 1,
    question: `Question ${i + 1}`,
    answer: `Place${i + 1}`,
    imageUrl: `${probeRoot}media/${i}.png`,
  })),
  links: { next: page2 },
});

/** Starts the game over a seeded store, its clock under the test's control. */
async function openGame(
  page: Page,
  values: Record<string, unknown>,
  ads: "none" | "always",
): Promise<void> {
  await fakeContentServer(page, {
    [`${probeRoot}kestrova/config`]: json(browserTestConfig),
    [`${probeRoot}homedata`]: json({ entry_exit: [] }),
  });
  await page.goto(`${baseURL}/assets/cfg/config.json`);
  await page.evaluate(writeStore, { showShowcase: { kind: "bool", value: false }, ...values });
  await page.clock.install();
  await page.goto(`${baseURL}/?ads=${ads}`);
}

/** Runs the action up to the kill; what the store may hold afterwards. */
async function actAndKill(run: Chromium, kill: Kill): Promise<(s: Stored) => void> {
  const { page } = run;
  const killAfter = async (delayMs: number) => {
    await new Promise<void>((done) => setTimeout(done, delayMs));
    await run.kill();
  };
  if (kill.moment === "download") {
    let fulfilled: () => void = () => {};
    const arrived = new Promise<void>((done) => {
      fulfilled = done;
    });
    await fakeContentServer(page, {
      [`${probeRoot}kestrova/config`]: json(browserTestConfig),
      [`${probeRoot}homedata`]: json({ entry_exit: [] }),
    });
    // A first start downloads page 1.
    await page.route(page1, async (route) => {
      await route.fulfill({
        contentType: "application/json",
        headers: { "access-control-allow-origin": "*" },
        body: pageBody,
      });
      fulfilled();
    });
    void page.goto(`${baseURL}/?ads=none`).catch(() => undefined);
    await Promise.race([
      arrived,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error("The first page was never asked for")), 30_000),
      ),
    ]);
    if (kill.delayMs === null) await committed(page, "PlayerList");
    await killAfter(kill.delayMs ?? 0);
    return (s) => {
      if (kill.delayMs === null) expect([s.levels, s.nextUrl]).toEqual([20, page2]);
      else if (s.levels === 0) expect(s.nextUrl).toBeUndefined();
      else expect([s.levels, s.nextUrl]).toEqual([20, page2]);
    };
  }
  await openGame(
    page,
    {
      PlayerList: { kind: "stringList", value: [storedRecord(1), storedRecord(2)] },
      UserLevel: { kind: "int", value: 0 },
      userAvailableCoins: { kind: "int", value: 100 },
    },
    kill.moment === "double" ? "always" : "none",
  );
  await page.clock.runFor(3000);
  await expect(page.getByText("Puzzle 1", { exact: true })).toBeVisible();
  await page.clock.runFor(2100);
  if (kill.moment === "double") {
    // Past the demo video's load: the won view offers the doubling.
    await page.clock.runFor(700);
    await tapTiles(page, answerOf(1));
    // The win's own write has landed: only the doubling's is in question.
    await committed(page, "UserLevel", 1);
    await committed(page, "userAvailableCoins", 100 + reward);
    await page.getByRole("button", { name: "Double your coins: watch a video" }).click();
    const video = page.getByRole("dialog", { name: "Test rewarded video" });
    await expect(video.getByText("Reward in 5 s")).toBeVisible();
    // The countdown's end reports the reward; the kill follows with no wait of its own.
    await page.clock.runFor(5000);
    if (kill.delayMs === null) await committed(page, "userAvailableCoins", 100 + 2 * reward);
    await killAfter(kill.delayMs ?? 0);
    return (s) => {
      if (kill.delayMs === null) expect([s.userLevel, s.coins]).toEqual([1, 100 + 2 * reward]);
      // The reward paid once, or not yet: never twice, and the win itself stays.
      else
        expect([
          [1, 100 + reward],
          [1, 100 + 2 * reward],
        ]).toContainEqual([s.userLevel, s.coins]);
    };
  }
  if (kill.moment === "win") {
    await tapTiles(page, answerOf(1));
    if (kill.delayMs === null) await committed(page, "UserLevel", 1);
    await killAfter(kill.delayMs ?? 0);
    return (s) => {
      if (kill.delayMs === null) expect([s.userLevel, s.coins]).toEqual([1, 100 + reward]);
      // Paid with the level, or neither.
      else
        expect([
          [0, 100],
          [1, 100 + reward],
        ]).toContainEqual([s.userLevel, s.coins]);
    };
  }
  await page.getByRole("button", { name: "Hints" }).click();
  await page.getByRole("button", { name: /^Expose a Letter/ }).click();
  if (kill.delayMs === null) await committed(page, "userAvailableCoins", 100 - exposePrice);
  await killAfter(kill.delayMs ?? 0);
  return (s) => {
    if (kill.delayMs === null) expect(s.coins).toBe(100 - exposePrice);
    else expect([100, 100 - exposePrice]).toContainEqual(s.coins);
  };
}

test.describe("killed at random moments", () => {
  for (let group = 0; group < groups; group++) {
    test(`tries ${group * (tries / groups) + 1} to ${(group + 1) * (tries / groups)}`, async () => {
      test.skip(test.info().project.name !== "phone", "one device is enough");
      test.setTimeout(300_000);
      const killsSeen: string[] = [];
      await fc.assert(
        fc.asyncProperty(killArb, async (kill) => {
          const profile = mkdtempSync(join(tmpdir(), "durability-"));
          try {
            const run = await startChromium(profile);
            const holds = await actAndKill(run, kill);
            const again = await startChromium(profile);
            try {
              holds(await readStored(again.page));
            } finally {
              await again.browser.close().catch(() => undefined);
              await again.kill();
            }
            killsSeen.push(`${kill.moment}@${kill.delayMs ?? "committed"}`);
          } finally {
            // A killed chromium's helpers may still be letting go of the profile.
            rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 50 });
          }
        }),
        { seed: baseSeed + group, numRuns: tries / groups, endOnFailure: true },
      );
      console.log(`durability group ${group + 1}: ${killsSeen.join(", ")}`);
    });
  }
});
