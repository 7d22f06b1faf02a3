/*
 * Checks what stays on screen and what is fetched while the app starts. The first two tests share
 * a helper that withholds the splash picture and stops the page clock, so one can release the
 * picture and the other can run into the deadline. The third leaves a content request unanswered
 * to keep the start-up waiting, and the last watches which wasm files load once a level is open.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import { demoConfig, fakeContentServer, json, probeRoot } from "./support/content_server";
import { openStoredLevel } from "./support/stored_levels";

const splashIcon = "**/assets/images/icon-150.png";

/**
 * Returns the intercepted picture requests still unanswered; the picture stays pending until the
 * caller continues them. The interception and the clock must both be in place before the page
 * loads, or the picture could arrive and timers could start on real time.
 */
async function startHoldingIcon(page: Page): Promise<Route[]> {
  await fakeContentServer(page, {
    [`${probeRoot}kestrova/config`]: json(demoConfig),
    [`${probeRoot}homedata`]: json({ entry_exit: [] }),
  });
  const held: Route[] = [];
  await page.route(splashIcon, (route) => {
    held.push(route);
  });
  await page.clock.install();
  await page.goto("/?ads=none");
  await expect(page.locator(".splash")).toBeAttached();
  // Time stands still from here, so the launch screen's deadline is the test's to reach.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  return held;
}

test.describe("from the launch screen to the splash", () => {
  test("the launch screen stays until the splash's picture can be drawn", async ({ page }) => {
    const held = await startHoldingIcon(page);
    // The splash is drawn under it, but no frame shows a page with neither.
    await expect(page.locator("#launch")).toBeAttached();
    // The request may not have reached the handler yet, and releasing an empty list would leave
    // the picture pending for good.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Taking the routes out of the list as they are continued keeps any route from being answered
    // twice.
    for (const route of held.splice(0)) await route.continue();
    await expect(page.locator("#launch")).toHaveCount(0);
    await expect(page.locator(".splash-icon")).toHaveJSProperty("complete", true);
  });

  test("a picture that does not come leaves the splash without it after 1.5 s", async ({
    page,
  }) => {
    await startHoldingIcon(page);
    await page.clock.runFor(700);
    await expect(page.locator("#launch")).toBeAttached();
    // 700 ms and 800 ms add up to the 1500 ms deadline, so the check between them proves the
    // launch screen does not leave early.
    await page.clock.runFor(800);
    await expect(page.locator("#launch")).toHaveCount(0);
    await expect(page.getByRole("main", { name: demoConfig.name })).toBeVisible();
  });

  test("the splash's picture and the tile font are fetched while the start-up still waits", async ({
    page,
  }) => {
    const requests: string[] = [];
    page.on("request", (request) => requests.push(new URL(request.url()).pathname));
    // The house-banner list never answers: the start-up has not ended.
    const server = await fakeContentServer(page, {
      [`${probeRoot}kestrova/config`]: json(demoConfig),
      [`${probeRoot}homedata`]: "hang",
    });
    await page.goto("/?ads=none");
    await expect.poll(() => server.requests.some((r) => r.endsWith("/homedata"))).toBe(true);
    await expect
      .poll(() => requests.filter((path) => /icon-150\.png$|sherikaExtraBold\.woff2$/.test(path)))
      .toEqual(expect.arrayContaining(["/assets/images/icon-150.png", expect.any(String)]));
    expect(requests).toContain("/assets/fonts/sherikaExtraBold.woff2");
    await expect(page.locator("#launch")).toBeAttached();
  });
});

test("the coin shower's runtime and only the wasm this browser runs load while the first level is on screen", async ({
  page,
}) => {
  // The listener is attached before the app opens, so that no early wasm request goes uncounted.
  const wasm: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith(".wasm")) wasm.push(new URL(request.url()).pathname);
  });
  await openStoredLevel(page, {
    levels: [{ level: 1, written: "Big Ben", letters: "BIGBENXQWZTRYU" }],
    userLevel: 0,
  });
  // An idle moment, or the idle callback's deadline.
  await page.clock.runFor(5000);
  await expect.poll(() => wasm.length).toBe(1);
  expect(wasm[0]).toMatch(/\/rive-[\w-]+\.wasm$/);
  // No win yet.
  await expect(page.getByRole("heading", { name: "Well Done" })).toHaveCount(0);
});
