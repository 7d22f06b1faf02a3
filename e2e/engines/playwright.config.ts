import { defineConfig } from "@playwright/test";
import type { EngineOptions } from "./fixtures";

const phone = { width: 390, height: 844 };
const tablet = { width: 820, height: 1180 };

// The main paths in WebKit (WebKitWebDriver and MiniBrowser under Xvfb) and Firefox ESR
// (WebDriver BiDi), from Debian's packages; the test runner only runs the checks, no browser
// of Playwright's own is used.
export default defineConfig<EngineOptions>({
  testDir: ".",
  testMatch: "*.engines.ts",
  outputDir: "../../test-results/engines",
  globalSetup: "./build_game.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  // One engine of each kind and size at once: four browsers, each in a worker of its own.
  workers: 4,
  reporter: [["list"]],
  timeout: 180_000,
  projects: [
    { name: "webkit phone", use: { engine: "webkit", windowSize: phone } },
    { name: "webkit tablet", use: { engine: "webkit", windowSize: tablet } },
    { name: "firefox phone", use: { engine: "firefox", windowSize: phone } },
    { name: "firefox tablet", use: { engine: "firefox", windowSize: tablet } },
  ],
});
