/*
 * Checks what the game leaves in the browser's IndexedDB after reloads, failed downloads and
 * closed tabs. In the first group a test sets up content routes on a page, opens the game there
 * and reads the database with stored. Pages of one browser context share that database, so a later
 * tab sees what an earlier one wrote. The second group opens no game; it calls a bundled harness
 * around the store and reads the progress back after a reload or in a new tab.
 */
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { configCopyKey } from "../../src/game/stored_keys";
import { preferencesDatabase, preferencesObjectStore } from "../../src/platform/prefs/web";
import { bundleStoreHarness, harnessPage } from "../../tools/bench/bundle";
import {
  browserTestConfig,
  type FakeServer,
  fakeContentServer,
  json,
  probeRoot,
} from "../support/content_server";

const page1Url = `${probeRoot}kestrova/levels?page=1`;
const page2Url = `${probeRoot}kestrova/levels?page=2`;

/**
 * levelsPage(1, 20, next) gives levels 1 to 20 with ids 901 to 920. A next of null stands for the
 * last page.
 */
function levelsPage(from: number, count: number, next: string | null) {
  return {
    data: Array.from({ length: count }, (_, i) => ({
      id: 900 + from + i,
      level: from + i,
      question: "Which place is this?",
      answer: `Place ${from + i}`,
      imageUrl: `http://127.0.0.1:8080/images/${from + i}.jpg`,
    })),
    links: { next },
  };
}

/**
 * A caller can swap the answer for the first page of levels, for instance for an error. The second
 * page gets no route here.
 */
async function startServer(page: Page, levels = json(levelsPage(1, 20, page2Url))) {
  return fakeContentServer(page, {
    [`${probeRoot}kestrova/config`]: json(browserTestConfig),
    [`${probeRoot}homedata`]: json({ entry_exit: [] }),
    [page1Url]: levels,
  });
}

/**
 * Counts requests for either page of levels, so a count that stays at 1 also rules out a download
 * of page 2.
 */
const levelRequests = (server: FakeServer) =>
  server.requests.filter((request) => request.includes("kestrova/levels")).length;

interface Stored {
  levels?: number[];
  nextUrl?: unknown;
  keys: string[];
}

/** What the game's database holds, read from a page of its origin without opening the game. */
async function stored(page: Page): Promise<Stored> {
  // This function runs in the browser and cannot see the module's constants, so both names are
  // passed in as an argument.
  const values = await page.evaluate(
    ([database, objectStore]) =>
      new Promise<Record<string, unknown>>((resolve, reject) => {
        // Opened without a version, an existing database is taken as it is; a missing one would be
        // created, which first raises upgradeneeded.
        const request = indexedDB.open(database);
        // No database yet: nothing was stored, and reading must not create one.
        request.onupgradeneeded = () => request.transaction?.abort();
        // Aborting the upgrade makes the open fail, so a missing database ends here as an empty
        // record. Other failures to open end the same way.
        request.onerror = () => resolve({});
        request.onsuccess = () => {
          const db = request.result;
          // Both reads share one transaction, so no write can fall between them. getAllKeys and
          // getAll return in the same key order, which is why index i pairs a key with its row.
          const transaction = db.transaction(objectStore, "readonly");
          const keys = transaction.objectStore(objectStore).getAllKeys();
          const rows = transaction.objectStore(objectStore).getAll();
          transaction.oncomplete = () => {
            const found: Record<string, unknown> = {};
            keys.result.forEach((key, i) => {
              found[String(key)] = (rows.result[i] as { value: unknown }).value;
            });
            // A connection left open could hold up a later upgrade or deletion of the database.
            db.close();
            resolve(found);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [preferencesDatabase, preferencesObjectStore] as const,
  );
  // The list holds one JSON text per level. Without the key, levels is undefined and not an empty
  // list, and the closing-tab tests depend on that difference.
  const list = values.PlayerList as string[] | undefined;
  return {
    levels: list?.map((text) => (JSON.parse(text) as { level: number }).level),
    nextUrl: values.nextUrl,
    // The configuration's copy is kept beside the levels but is not level data.
    keys: Object.keys(values)
      .filter((key) => key !== configCopyKey)
      .sort(),
  };
}

/** A page of the game's origin that runs no game: for looking into the store. */
async function blankPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.route("**/__blank", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
  );
  await page.goto("/__blank");
  return page;
}

const firstTwenty = Array.from({ length: 20 }, (_, i) => i + 1);

test.describe("level data in the browser's store", () => {
  test("a first start stores the first page, and a reload downloads nothing", async ({ page }) => {
    const server = await startServer(page);
    await page.goto("/?ads=none");
    await expect(page.getByRole("heading", { name: "Quiz Café" })).toBeVisible();
    // Polled, because a visible heading does not show that the levels have been written.
    await expect.poll(async () => (await stored(page)).levels).toEqual(firstTwenty);
    // Read once without polling: as soon as the list is there, the next address has to be there
    // too.
    expect((await stored(page)).nextUrl).toBe(page2Url);

    await page.reload();
    await expect(page.getByRole("heading", { name: "Quiz Café" })).toBeVisible();
    expect(levelRequests(server)).toBe(1);
    expect(await stored(page)).toEqual({
      levels: firstTwenty,
      nextUrl: page2Url,
      keys: ["PlayerList", "nextUrl"],
    });
  });

  test("a failed first download stores nothing and is tried on the next start", async ({
    page,
  }) => {
    const server = await startServer(page, json({ error: "busy" }, 503));
    await page.goto("/?ads=none");
    await expect(page.getByRole("heading", { name: "Quiz Café" })).toBeVisible();
    expect((await stored(page)).keys).toEqual([]);

    // Changes the running server's answer, so the reload counts as a second start with a working
    // download.
    server.routes.set(page1Url, json(levelsPage(1, 20, null)));
    await page.reload();
    await expect.poll(async () => (await stored(page)).levels).toEqual(firstTwenty);
    // The null link of a last page is stored as an empty text, not left out.
    expect((await stored(page)).nextUrl).toBe("");
    // One request that failed and one that succeeded.
    expect(levelRequests(server)).toBe(2);
  });

  test("a tab closed during the download keeps nothing; the next start stores the page once", async ({
    context,
  }) => {
    const first = await context.newPage();
    const hanging = await startServer(first, "hang");
    await first.goto("/?ads=none");
    // Closing waits until the request has gone out, so the tab disappears in the middle of the
    // download and not before it.
    await expect.poll(() => levelRequests(hanging)).toBe(1);
    await first.close();

    const second = await context.newPage();
    const server = await startServer(second);
    await second.goto("/?ads=none");
    await expect(second.getByRole("heading", { name: "Quiz Café" })).toBeVisible();
    // Counted on the second tab's own server; the first tab's request is not part of it.
    expect(levelRequests(server)).toBe(1);
    await expect.poll(async () => (await stored(second)).levels).toEqual(firstTwenty);
  });

  // The tab goes away at different moments around the writing of the page.
  for (const delayMs of [0, 1, 5, 20]) {
    test(`a tab closed ${delayMs} ms after the page arrived keeps all of it or none`, async ({
      context,
    }) => {
      const page = await context.newPage();
      await startServer(page);
      // Playwright tries the route added last first, so this one answers page 1 in place of the
      // one from startServer.
      await page.route(page1Url, async (route) => {
        await route.fulfill({
          contentType: "application/json",
          headers: { "access-control-allow-origin": "*" },
          body: JSON.stringify(levelsPage(1, 20, page2Url)),
        });
        // The delay runs from the moment the answer has been handed over. A close that fails is
        // ignored here.
        setTimeout(() => void page.close().catch(() => undefined), delayMs);
      });
      // The tab may close while goto is still waiting, and that rejection is an expected outcome.
      await page.goto("/?ads=none").catch(() => undefined);
      await page.waitForEvent("close");

      // Read from a page without the game, since a new start would download the levels and hide
      // what the closed tab left.
      const state = await stored(await blankPage(context));
      // Just two states pass: no keys at all, or the full list together with its next address. One
      // without the other fails.
      if (state.levels === undefined) {
        expect(state.keys).toEqual([]);
      } else {
        expect(state).toEqual({
          levels: firstTwenty,
          nextUrl: page2Url,
          keys: ["PlayerList", "nextUrl"],
        });
      }
    });
  }
});

test.describe("progress written by the store's awaited writes", () => {
  let harness = "";
  test.beforeAll(async () => {
    harness = await bundleStoreHarness();
  });

  async function openHarness(page: Page): Promise<void> {
    // The pattern ends in a slash, so it matches the document only; the script needs its own
    // route.
    await page.route("**/__store/", (route) =>
      route.fulfill({ contentType: "text/html", body: harnessPage("/__store/harness.js") }),
    );
    await page.route("**/__store/harness.js", (route) =>
      route.fulfill({ contentType: "text/javascript", body: harness }),
    );
    await page.goto("/__store/");
    await page.waitForFunction(() => window.storeHarness !== undefined);
  }

  test('"UserLevel" and the balance survive a reload right after their writes', async ({
    page,
  }) => {
    await openHarness(page);
    // Listening starts before the write, so the reload's load event cannot be missed.
    const reloaded = page.waitForEvent("load");
    await page.evaluate(() => {
      // The promise is deliberately not returned: evaluate would wait for it in a page that the
      // reload is about to replace.
      void window.storeHarness.winLevel(5).then(() => location.reload());
    });
    await reloaded;
    await page.waitForFunction(() => window.storeHarness !== undefined);
    expect(await page.evaluate(() => window.storeHarness.readProgress())).toEqual({
      userLevel: 5,
      balance: 110,
    });
  });

  test("they survive the tab closing right after the writes resolve", async ({ context }) => {
    const page = await context.newPage();
    await openHarness(page);
    // Here the promise is returned, so evaluate comes back only when winLevel has resolved, and
    // the close follows directly.
    expect(await page.evaluate(() => window.storeHarness.winLevel(3))).toBe(110);
    await page.close();

    const later = await context.newPage();
    // Routes set on a page hold for that page only, so the new tab needs its own.
    await openHarness(later);
    expect(await later.evaluate(() => window.storeHarness.readProgress())).toEqual({
      userLevel: 3,
      balance: 110,
    });
  });
});
