import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, test } from "@playwright/test";
import { browserTestConfig, fakeContentServer, json, probeRoot } from "../support/content_server";

// The build that Playwright serves (see playwright.config.ts).
const dist = fileURLToPath(new URL(`../../${process.env.E2E_DIST ?? "dist-e2e"}`, import.meta.url));

/** Whether a bundle of the build was made from the native set or a Capacitor package. */
function isNativeCode(path: string): boolean {
  // Vite's own small helpers come without a source map; the maps are kept beside the build.
  const file = join(`${dist}-sourcemaps`, `${path}.map`);
  if (!existsSync(file)) return false;
  const map = JSON.parse(readFileSync(file, "utf8")) as { sources: string[] };
  return map.sources.some(
    (source) =>
      source.includes("node_modules/@capacitor/") ||
      source.includes("node_modules/@capawesome/") ||
      /src\/platform\/[a-z_]+\/native\.ts$/.test(source),
  );
}

test("a browser plays the game without downloading any of the Android and iOS code", async ({
  page,
}) => {
  await fakeContentServer(page, {
    [`${probeRoot}kestrova/config`]: json(browserTestConfig),
    [`${probeRoot}homedata`]: json({ entry_exit: [] }),
  });
  const scripts: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === "script") scripts.push(path.slice(1));
  });
  await page.clock.install();
  await page.goto("/?ads=none");
  await expect(page.getByRole("main", { name: browserTestConfig.name })).toBeVisible();
  await page.clock.runFor(3100);
  await expect(page.locator('[data-page="router"]')).toBeAttached();
  expect(scripts.length).toBeGreaterThan(1);
  expect(scripts.filter(isNativeCode)).toEqual([]);
  // The build has that code, for the app: the check above can see it.
  const built = readdirSync(join(dist, "app")).map((name) => `app/${name}`);
  expect(built.filter((path) => path.endsWith(".js") && isNativeCode(path)).length).toBeGreaterThan(
    0,
  );
});
