/*
 * Plays one level from start to win on a server that sends the content security policy, and
 * expects the browser to report no violation on the way. Listeners go in before any page loads,
 * the store is seeded from a plain file on the same origin, and the page clock carries the game
 * through its timed steps.
 */
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { writeStore } from "../../tools/browser_store";
import {
  answerOf,
  type FixtureServer,
  startFixtureServer,
  useFixtureServer,
} from "../support/navigation";

const dist = fileURLToPath(new URL(`../../${process.env.E2E_DIST ?? "dist-e2e"}`, import.meta.url));

let server: FixtureServer;
test.beforeAll(async () => {
  server = await startFixtureServer(dist);
});
test.afterAll(async () => {
  await server?.close();
});

test("the game runs under the policy its server sends: start, level, win and coin shower", async ({
  page,
}) => {
  // Init scripts run before the page's own in each new document, so violations during loading are
  // caught too. The list starts empty with each document; the one read at the end belongs to the
  // game.
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  await useFixtureServer(page, server);
  // The first-launch tour is offered already: it would stand over the tiles.
  await page.goto(`${server.address}/assets/cfg/config.json`);
  // Browser storage belongs to an origin, so a document from this server must be open for the
  // write. The JSON file provides one without starting the game.
  await page.evaluate(writeStore, { showShowcase: { kind: "bool", value: false } });
  await page.clock.install();
  const response = await page.goto(`${server.address}/?ads=none`);
  const policy = response?.headers()["content-security-policy"] ?? "";
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("frame-ancestors 'none'");

  await expect(page.getByRole("main", { name: "Quiz Café" })).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.locator(".tile-grid")).toBeAttached();
  await page.clock.runFor(2100);
  // Repeated letters match several tiles, and a click on more than one match is an error, hence
  // first().
  for (const letter of answerOf(1)) {
    await page
      .locator(".tile-grid")
      .getByRole("button", { name: letter, exact: true })
      .first()
      .click();
  }
  await expect(page.getByRole("heading", { name: "Well Done" })).toBeVisible();
  // Steps the clock by up to 200 × 16 = 3200 ms and stops as soon as the canvas is playing.
  for (let i = 0; i < 200 && !(await page.locator('canvas[data-state="playing"]').count()); i++) {
    await page.clock.runFor(16);
  }
  await expect(page.locator('canvas[data-state="playing"]')).toBeAttached();
  expect(
    await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    ),
  ).toEqual([]);
});
