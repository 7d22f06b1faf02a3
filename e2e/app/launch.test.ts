/*
 * Follows the start-up from the static launch screen to the splash and on to the first level,
 * checking what is fetched and when one screen replaces the other. The content server is faked
 * before each page load, and the house-banner list serves as the brake: while its answer is held
 * back, the launch screen stays. Observers and request listeners are likewise set up before the
 * page opens, because the moments they record pass only once.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { browserTestConfig, fakeContentServer, json, probeRoot } from "../support/content_server";
import { openStoredLevel } from "../support/stored_levels";

/**
 * The launch screen and the splash both draw this picture, so blocking it affects both.
 */
const splashIcon = "**/assets/images/icon-150.png";

/**
 * Replaces only the server's answers, with an empty banner list; each test opens the page itself,
 * after its own preparations.
 */
async function startApp(page: Page): Promise<void> {
  await fakeContentServer(page, {
    [`${probeRoot}kestrova/config`]: json(browserTestConfig),
    [`${probeRoot}homedata`]: json({ entry_exit: [] }),
  });
}

test.describe("from the launch screen to the splash", () => {
  test("the launch screen goes only once the splash's picture has loaded", async ({ page }) => {
    await startApp(page);
    // When the launch screen left, and what the page held then.
    await page.addInitScript(() => {
      // -1 stands for "not seen yet", which the checks below tell apart from a real time.
      const seen = { iconLoaded: -1, launchRemoved: -1, splashThen: false };
      Object.assign(window, { launchSeen: seen });
      document.addEventListener(
        "load",
        (event) => {
          // Load events do not bubble, so the listener on document works only in the capture
          // phase. The class keeps out the launch screen's copy of the picture.
          if ((event.target as Element).classList?.contains("splash-icon")) {
            seen.iconLoaded = performance.now();
          }
        },
        true,
      );
      new MutationObserver(() => {
        // While the document is still being parsed, #launch may be absent because it has not been
        // reached. Only its first absence after that counts as its removal.
        if (seen.launchRemoved < 0 && document.readyState !== "loading") {
          if (!document.getElementById("launch")) {
            seen.launchRemoved = performance.now();
            seen.splashThen = document.querySelector(".splash") !== null;
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/?ads=none");
    await expect(page.getByRole("main", { name: browserTestConfig.name })).toBeVisible();
    await expect(page.locator("#launch")).toHaveCount(0);
    const seen = await page.evaluate(
      () => (window as unknown as { launchSeen: Record<string, number | boolean> }).launchSeen,
    );
    expect(seen.splashThen).toBe(true);
    expect(seen.iconLoaded).toBeGreaterThan(0);
    expect(seen.launchRemoved).toBeGreaterThanOrEqual(seen.iconLoaded as number);
  });

  test("a picture that does not come leaves the splash without it after 1.5 s", async ({
    page,
  }) => {
    await startApp(page);
    // The handler neither answers nor aborts, so the request stays open: no load event and no
    // error event.
    await page.route(splashIcon, () => {});
    // Installed before the page opens, so the time limit on the picture runs on this clock.
    await page.clock.install();
    // The launch screen draws the same picture, so the page's load event never comes either.
    await page.goto("/?ads=none", { waitUntil: "commit" });
    await expect(page.locator(".splash")).toBeAttached();
    await page.clock.runFor(1500);
    await expect(page.locator("#launch")).toHaveCount(0);
    await expect(page.getByRole("main", { name: browserTestConfig.name })).toBeVisible();
  });

  test("the splash's picture and the tile font are fetched while the start-up still waits", async ({
    page,
  }) => {
    const requests: string[] = [];
    page.on("request", (request) => requests.push(new URL(request.url()).pathname));
    // The house-banner list never answers: the start-up has not ended.
    const server = await fakeContentServer(page, {
      [`${probeRoot}kestrova/config`]: json(browserTestConfig),
      [`${probeRoot}homedata`]: "hang",
    });
    await page.goto("/?ads=none");
    // The request for the list shows that the start-up has reached the wait that never ends.
    await expect.poll(() => server.requests.some((r) => r.endsWith("/homedata"))).toBe(true);
    await expect
      .poll(() => requests.filter((path) => /icon-150\.png$|sherikaExtraBold\.woff2$/.test(path)))
      .toEqual(expect.arrayContaining(["/assets/images/icon-150.png", expect.any(String)]));
    expect(requests).toContain("/assets/fonts/sherikaExtraBold.woff2");
    // The launch screen is still there, so the fetches did not wait for the start-up to finish.
    await expect(page.locator("#launch")).toBeAttached();
  });
});

test("with the build's own configuration the splash takes over from the launch screen without a changed pixel", async ({
  page,
}) => {
  const buildConfig = JSON.parse(
    readFileSync(new URL("../../public/assets/cfg/config.json", import.meta.url), "utf8"),
  );
  await fakeContentServer(page, {
    [`${probeRoot}kestrova/config`]: json(buildConfig),
    [`${probeRoot}homedata`]: json({ entry_exit: [] }),
  });
  // The house-banner list is held back: the launch screen stays until it is let through.
  let letThrough = () => {};
  // The promise runs its callback at once, so letThrough is already the real release when the
  // route below is set.
  const held = new Promise<void>((done) => {
    letThrough = done;
  });
  // Playwright asks the route added last first, so this one has to come after the fake server's.
  await page.route(`${probeRoot}homedata`, async (route) => {
    await held;
    // The list comes from another origin; without this header the browser would refuse the answer
    // to the page.
    await route.fulfill({
      contentType: "application/json",
      headers: { "access-control-allow-origin": "*" },
      body: JSON.stringify({ entry_exit: [] }),
    });
  });
  await page.clock.install();
  await page.goto("/?ads=none");
  const launch = page.locator("#launch");
  // The picture and the name's font must be in before the first screenshot, or the two would
  // differ by what loaded late.
  await expect(launch.locator("img")).toHaveJSProperty("complete", true);
  await page.evaluate(() => document.fonts.load("700 25px launchName"));
  const launchScreen = await page.screenshot();
  // Confirms that the screenshot shows the launch screen alone.
  await expect(page.locator(".splash")).toHaveCount(0);

  letThrough();
  await expect(page.getByRole("main", { name: buildConfig.name })).toBeVisible();
  await expect(launch).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  // Compares the two image files byte for byte, so no tolerance hides a small shift.
  expect(Buffer.compare(await page.screenshot(), launchScreen)).toBe(0);
});

test("the coin shower's runtime and only the wasm this browser runs load while the first level is on screen", async ({
  page,
}) => {
  const wasm: string[] = [];
  // Listens from before the level opens, so a wasm file fetched early is counted as well.
  page.on("request", (request) => {
    if (request.url().endsWith(".wasm")) wasm.push(new URL(request.url()).pathname);
  });
  await openStoredLevel(page, {
    levels: [{ level: 1, written: "Big Ben", letters: "BIGBENXQWZTRYU" }],
    userLevel: 0,
  });
  // An idle moment, or the idle callback's deadline.
  await page.clock.runFor(5000);
  // Exactly one: a second variant fetched alongside the first would make it 2.
  await expect.poll(() => wasm.length).toBe(1);
  expect(wasm[0]).toMatch(/\/rive-[\w-]+\.wasm$/);
  // No win yet.
  await expect(page.getByRole("heading", { name: "Well Done" })).toHaveCount(0);
});
