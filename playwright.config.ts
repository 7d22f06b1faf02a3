import { defineConfig } from "@playwright/test";
import { findChromium } from "./tools/chromium";

const port = Number(process.env.E2E_PORT ?? 4173);
// The tests' own build (settings of .env.e2e), made afresh for each run; a second checkout or
// helper can test a build of its own instead: E2E_DIST=/tmp/other-dist.
const dist = process.env.E2E_DIST ?? "dist-e2e";
const build = process.env.E2E_DIST
  ? ""
  : `npx vite build --mode e2e --outDir ${dist} --emptyOutDir --logLevel warn && `;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 30_000,
  // Browser tests run four at a time beside builds and servers; give slow moments room.
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
    trace: "retain-on-failure",
    // The offline copy's worker would answer requests that the tests route; its own test
    // allows it.
    serviceWorkers: "block",
  },
  projects: [
    {
      name: "phone",
      use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
    },
    {
      name: "tablet",
      use: { viewport: { width: 820, height: 1180 }, hasTouch: true, isMobile: true },
    },
  ],
  webServer: {
    command: `${build}npx vite preview --port ${port} --strictPort --outDir ${dist} --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
