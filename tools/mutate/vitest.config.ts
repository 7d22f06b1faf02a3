import { fileURLToPath } from "node:url";
import { defineConfig, mergeConfig } from "vitest/config";
import base from "../../vitest.config";

// The suite as `npm run test:unit` runs it, with room for tests slowed down by coverage
// tracking and by the other workers of a mutation run. The tools' own tests (native sync,
// generated assets) hold no rules of the game or the server and would only slow each run.
export default mergeConfig(
  base,
  defineConfig({
    root: fileURLToPath(new URL("../..", import.meta.url)),
    test: { testTimeout: 60_000, hookTimeout: 60_000, exclude: ["tools/**"] },
  }),
);
