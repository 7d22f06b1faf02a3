import type { Page, TestInfo } from "@playwright/test";
import { expect, test } from "./harness/server";

// The won view's pieces with plain props: a first win, a replay, the doubling offer, the shower.

const tabletFlag = (info: TestInfo) => (info.project.name === "tablet" ? "1" : "0");
const events = (page: Page) => page.evaluate(() => window.harnessEvents);

test("a first win with a ready video: heading, answer as written, the configured badge, both buttons", async ({
  page,
  harness,
}, info) => {
  await page.goto(`${harness}?scene=won&reward=1&coins=25&tablet=${tabletFlag(info)}`);
  await expect(page.getByRole("heading", { name: "Well Done" })).toBeVisible();
  await expect(page.locator(".won-answer")).toHaveText("New York");
  // The badge reads the configured reward followed by a space, not always "10 ".
  await expect(page.locator(".reward-amount")).toHaveJSProperty("textContent", "25 ");
  await expect(page.getByRole("img", { name: "You won 25 coins" })).toBeVisible();
  const badge = await page.locator(".reward-badge").boundingBox();
  expect([badge?.width, badge?.height]).toEqual([90, 40]);

  const width = page.viewportSize()?.width ?? 0;
  const tablet = info.project.name === "tablet";
  const continueButton = page.getByRole("button", { name: "Continue" });
  const doubleButton = page.getByRole("button", { name: "Double your coins: watch a video" });
  const continueBox = await continueButton.boundingBox();
  expect([continueBox?.width, continueBox?.height]).toEqual([
    width - (tablet ? 400 : 100),
    tablet ? 80 : 50,
  ]);
  // The doubling's button takes its artwork's proportions (480 × 90), so none of it is cut.
  const doubleBox = await doubleButton.boundingBox();
  expect(doubleBox?.width).toBeGreaterThanOrEqual(width - (tablet ? 400 : 100));
  expect(Math.abs((doubleBox?.height ?? 0) - ((doubleBox?.width ?? 0) * 90) / 480)).toBeLessThan(1);
  await expect(continueButton).toHaveCSS("font-size", tablet ? "30px" : "20px");
  await expect(doubleButton.locator("img")).toHaveAttribute(
    "src",
    "/assets/images/doubleCoins02.gif",
  );
  const gif = await page.request.get(`${harness}assets/images/doubleCoins02.gif`);
  expect(gif.headers()["content-type"]).toBe("image/gif");

  await continueButton.click();
  await doubleButton.click();
  expect((await events(page)).filter((e) => e !== "drawn")).toEqual(["continue", "double coins"]);
  // Every drawing asks for the rewarded video's readiness.
  expect(await events(page)).toContain("drawn");
});

test("a replay shows no shower, badge or doubling; a first win without a video no doubling", async ({
  page,
  harness,
}) => {
  await page.goto(`${harness}?scene=won&solved=1&reward=1`);
  await expect(page.getByRole("button", { name: "Continue" })).toBeVisible();
  await expect(page.getByTestId("coin-shower")).toHaveCount(0);
  await expect(page.locator(".reward-badge")).toHaveCount(0);
  await expect(page.locator(".double-coins-button")).toHaveCount(0);

  await page.goto(`${harness}?scene=won&reward=0`);
  await expect(page.locator(".reward-badge")).toBeVisible();
  await expect(page.locator(".double-coins-button")).toHaveCount(0);
});

test("the coin shower plays the Rive file with the app's own wasm, in its artboard's proportions", async ({
  page,
  harness,
}) => {
  const requests: string[] = [];
  page.on("request", (request) => requests.push(request.url()));
  await page.goto(`${harness}?scene=won&coins=10`);
  const shower = page.getByTestId("coin-shower");
  await expect(shower).toHaveAttribute("data-state", "playing");
  const box = await shower.boundingBox();
  const viewport = page.viewportSize();
  // As wide as the screen, or as three quarters of its height, at the artboard's 5 : 4.
  const wide = Math.min(viewport?.width ?? 0, ((viewport?.height ?? 0) * 3) / 4);
  expect(Math.abs((box?.width ?? 0) - wide)).toBeLessThan(1);
  expect(Math.abs((box?.height ?? 0) - (wide * 4) / 5)).toBeLessThan(1);

  // Gold on the canvas, and a different picture a moment later: it falls by itself.
  const goldPixels = () =>
    page.evaluate(() => {
      const canvas = document.querySelector("canvas") as HTMLCanvasElement;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      const gold: number[] = [];
      for (let i = 0; i < data.length; i += 4 * 7) {
        const [r, g, b, a] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0, data[i + 3] ?? 0];
        if (a > 200 && r > 200 && g > 130 && b < 80) gold.push(i);
      }
      return gold;
    });
  const first = await goldPixels();
  expect(first.length).toBeGreaterThan(50);
  await expect.poll(goldPixels).not.toEqual(first);

  const origin = new URL(harness).origin;
  expect(requests.filter((url) => !url.startsWith(origin))).toEqual([]);
  // Only the wasm this browser runs, and no second try from elsewhere.
  expect(
    requests
      .filter((url) => url.endsWith(".wasm"))
      .map((url) => /\/rive(-[\w-]+)?\.wasm$/.test(url)),
  ).toEqual([true]);
  expect(requests.some((url) => url.endsWith("/assets/coin_animations%20(1).riv"))).toBe(true);
  expect((await events(page)).filter((e) => e.startsWith("shower error"))).toEqual([]);
});
