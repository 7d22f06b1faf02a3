// `npm run mutate [-- stryker options]`: the mutation run, then the list of what survived it.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { survivorLines } from "./survivors";

/**
 * Resolving the package's own package.json gives its folder wherever npm installed it.
 */
const core = dirname(createRequire(import.meta.url).resolve("@stryker-mutator/core/package.json"));
const run = spawnSync(
  process.execPath,
  [join(core, "bin", "stryker.js"), "run", ...process.argv.slice(2)],
  {
    stdio: "inherit",
  },
);
const report = "reports/mutation/mutation.json";
// After a failed run, a report on disk may be left from an earlier one, so it is not listed.
if (run.status === 0 && existsSync(report)) {
  console.log(`\nMutants no test noticed (${report}):`);
  console.log(survivorLines(JSON.parse(readFileSync(report, "utf8"))).join("\n"));
}
// The status is null when a signal ended the run.
process.exit(run.status ?? 1);
