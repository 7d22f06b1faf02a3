/*
 * Checks the game as an installable web app. The first test loads it with a network until a
 * service worker controls the page and the clue picture is cached, then takes away the picture
 * host, the test routes and the connection, and loads it again. That order matters, since the
 * offline start can use just what the earlier loads left behind. The second test reads the
 * manifest that the page links to.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, type Page, test } from "@playwright/test";
import { storedLevelRecord } from "../../src/test_support/stored_level";
import { writeStore } from "../../tools/browser_store";
import { browserTestConfig, fakeContentServer, json, probeRoot } from "../support/content_server";

// The first test waits for a worker to control the page, which would never happen with workers
// blocked.
test.use({ serviceWorkers: "allow" });

const picture =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 3"><rect width="4" height="3" fill="#c33"/></svg>';

/** A picture host of its own: the worker's requests bypass the tests' routes. */
async function startPictureHost() {
  const served: string[] = [];
  const server = createServer((request, response) => {
    served.push(request.url ?? "");
    response.writeHead(200, { "content-type": "image/svg+xml" }).end(picture);
  });
  // Port 0 lets the system pick a free port, which can be read once the server is listening.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    served,
    close: () =>
      new Promise<void>((done) => {
        // Open connections are dropped right after, because a kept-alive one could hold the
        // callback back. The test calls close twice; the second time Node passes an error to the
        // callback, which is ignored here, so the promise still resolves.
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}

/**
 * The letters are the answer's own, then filler, cut to 14: "ROME" gives its four letters and
 * "QWXZJKVBPY".
 */
function record(level: number, answer: string, imageUrl: string): string {
  return storedLevelRecord({
    id: level,
    level,
    writtenAnswer: answer,
    answer,
    question: `Question ${level}`,
    imageUrl,
    letters: [...answer, ..."QWXZJKVBPYGFMU"].slice(0, 14),
  });
}

const clue = (page: Page) => page.getByRole("img", { name: "This level's clue" });

/**
 * An image whose load failed also counts as complete, so its natural width must be above zero as
 * well.
 */
async function pictureShown(page: Page): Promise<void> {
  await expect(clue(page)).toBeVisible();
  await expect
    .poll(() => clue(page).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
}

/** Past the splash to the level screen, on the page's own clock. */
async function throughSplash(page: Page, name = browserTestConfig.name): Promise<void> {
  await expect(page.getByRole("main", { name })).toBeVisible();
  await page.clock.runFor(3000);
}

test("a second visit without a network opens the game from its offline copy", async ({
  page,
  context,
}) => {
  const pictures = await startPictureHost();
  const imageUrl = `${pictures.origin}/media/demo/level-1.svg`;
  try {
    await fakeContentServer(page, {
      [`${probeRoot}kestrova/config`]: json(browserTestConfig),
      [`${probeRoot}homedata`]: json({ entry_exit: [] }),
    });
    await page.goto("/assets/cfg/config.json");
    await page.evaluate(writeStore, {
      PlayerList: { kind: "stringList", value: [record(1, "ROME", imageUrl)] },
      showShowcase: { kind: "bool", value: false },
    });
    await page.clock.install();

    await page.goto("/?ads=none");
    await throughSplash(page);
    // On this first load the picture may be fetched before the worker has taken charge.
    await pictureShown(page);
    // The first visit installs the offline copy, which then looks after this page.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      // The check and the listener run without a pause between them, so a change of controller
      // cannot slip past unseen.
      if (navigator.serviceWorker.controller) return;
      await new Promise((done) =>
        navigator.serviceWorker.addEventListener("controllerchange", done, { once: true }),
      );
    });
    // Now the worker controls the page from the start, so the picture's request passes through it
    // and can be cached.
    await page.reload();
    await throughSplash(page);
    await pictureShown(page);
    // A Response cannot be handed back from the page, so it is reduced to a boolean there.
    await expect
      .poll(() => page.evaluate(async (url) => !!(await caches.match(url)), imageUrl))
      .toBe(true);

    // With the host closed, the routes removed and the context offline, no source is left but the
    // stored copies.
    await pictures.close();
    await page.unrouteAll();
    await context.setOffline(true);
    await page.reload();
    // Without the content server, the copy of the configuration that the last start had.
    await throughSplash(page);
    await expect(page.getByRole("button", { name: "Hints" })).toBeVisible();
    await pictureShown(page);

    // Still offline, as the connection's next report says: the offline page.
    await context.setOffline(false);
    // The browser reports a change of state, so it must be online for a moment before it can go
    // offline again.
    await context.setOffline(true);
    await expect(page.getByRole("button", { name: "Try again!" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Whoops!" })).toBeVisible();
  } finally {
    await context.setOffline(false);
    await pictures.close();
  }
});

test("the manifest names the game and its colours", async ({ page }) => {
  await page.goto("/");
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  expect(href).toBeTruthy();
  const manifest = await (await page.request.get(href ?? "")).json();
  // Extra manifest fields are allowed, but the icons array must have exactly this one entry.
  expect(manifest).toMatchObject({
    name: "Flag Quiz",
    display: "standalone",
    theme_color: "#dceefb",
    icons: [{ src: "assets/images/icon.png", sizes: "512x512" }],
  });
});
