// Mutation testing of the modules that hold the game's and the server's rules: `npm run mutate`.
// Too slow for CI; run it over what you changed. Results are kept in reports/mutation/ (not in
// git): a second run in the same checkout only tests the mutants whose code or tests changed.
/** @type {import("@stryker-mutator/api/core").PartialStrykerOptions} */
export default {
  testRunner: "vitest",
  vitest: { configFile: "tools/mutate/vitest.config.ts" },
  checkers: ["typescript"],
  // Game and server sources in one program for the checker; tests are left out of it, because
  // the server's tests are typed against Node's lib, not the DOM one the game needs.
  tsconfigFile: "tools/mutate/tsconfig.json",
  coverageAnalysis: "perTest",
  mutate: [
    "src/**/*_state.ts",
    "src/app/**/*.ts",
    "src/game/**/*.ts",
    "src/content/**/*.ts",
    "src/ads/**/*.ts",
    "src/platform/prefs/**/*.ts",
    "server/**/*.ts",
    "contract/**/*.ts",
    "!**/*.test.ts",
    "!server/testing/**",
    "!server/main.ts",
  ],
  incremental: true,
  incrementalFile: "reports/mutation/incremental.json",
  // The machine is shared: a few workers, and room for a slow test before calling it a timeout.
  concurrency: 4,
  timeoutMS: 10000,
  reporters: ["json", "html", "progress-append-only"],
  jsonReporter: { fileName: "reports/mutation/mutation.json" },
  htmlReporter: { fileName: "reports/mutation/mutation.html" },
  tempDirName: ".stryker-tmp",
  cleanTempDir: "always",
};
