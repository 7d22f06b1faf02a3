import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: [
      "src/**/*.test.ts",
      "src/**/*.test.tsx",
      "server/**/*.test.ts",
      "contract/**/*.test.ts",
      "tools/**/*.test.ts",
    ],
    exclude: ["e2e/**", "node_modules/**", "dist/**"],
    environment: "node",
    // Tests that resize pictures or start processes take seconds of CPU; on a loaded machine
    // the default 5 s cut them off while they were still right.
    testTimeout: 30_000,
  },
});
