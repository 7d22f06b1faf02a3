import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { fixtureServerForFile, pageUrl, startGame } from "../support/navigation";

const serve = fixtureServerForFile();

/**
 * The app's shell as far as a browser can play it: Capacitor's bridge says "android" (or
 * "ios"), and every plugin answers with its own web implementation (the preferences in
 * localStorage under "CapacitorStorage."). No Cordova plugin is there, so the ad SDK never
 * starts.
 */
async function asNativeApp(page: Page, os: "android" | "ios" = "android"): Promise<string[]> {
  await page.addInitScript((name) => {
    const host = window as unknown as Record<string, unknown>;
    host.CapacitorCustomPlatform = { name };
    host.Capacitor = { isNativePlatform: () => true };
  }, os);
  const scripts: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") scripts.push(new URL(request.url()).pathname);
  });
  return scripts;
}

const stored = (page: Page, key: string) =>
  page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), key);

test("inside the app the native set starts the game and keeps the levels in the app's preferences", async ({
  page,
}) => {
  const traffic = await serve(page);
  const scripts = await asNativeApp(page);
  await startGame(page);
  await expect(page.getByText("Puzzle 1", { exact: true })).toBeVisible({ timeout: 10_000 });
  expect(traffic.requests.filter((r) => r === pageUrl(1))).toHaveLength(1);
  expect(scripts.some((path) => /\/app\/native-[\w-]+\.js$/.test(path))).toBe(true);
  const list = JSON.parse((await stored(page, "PlayerList")) ?? "null") as {
    kind: string;
    value: string[];
  } | null;
  expect(list?.kind).toBe("stringList");
  expect(list?.value).toHaveLength(20);
  // Nothing of the browser's own store, and no offline copy: the game's files are in the app.
  expect(
    await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name)),
  ).not.toContain("preferences");
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
});

// The build's App Store id (.env.e2e).
const appStoreId = /^VITE_APP_STORE_ID=(\d+)$/m.exec(
  readFileSync(new URL("../../.env.e2e", import.meta.url), "utf8"),
)?.[1];

test("inside the iOS app, Rate the App opens the App Store page", async ({ page, context }) => {
  await serve(page);
  await asNativeApp(page, "ios");
  // No tour over the level: the menu is what this test taps.
  await page.addInitScript(() =>
    localStorage.setItem("CapacitorStorage.showShowcase", '{"kind":"bool","value":false}'),
  );
  await context.route("https://apps.apple.com/**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<p>outside</p>" }),
  );
  await startGame(page);
  await page.getByRole("button", { name: "Menu", exact: true }).click();
  const opened = context.waitForEvent("page");
  await page.getByRole("dialog", { name: "Menu" }).getByText("Rate the App").click();
  const tab = await opened;
  await tab.waitForURL((url) => url.protocol === "https:");
  expect(appStoreId).toBeDefined();
  expect(tab.url()).toBe(`https://apps.apple.com/app/id${appStoreId}`);
});
