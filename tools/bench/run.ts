/*
 * Picks the benchmarks to run, runs them one after another with a single shared browser and prints
 * each figure, beside its baseline if it has one. A build must already exist, or it throws before
 * the browser is launched. A bench gets the browser, the build folder and a run count and returns
 * figures; `describe` turns a figure into a line and a verdict, while `ratios` gathers the same
 * figure over the rounds for the closing summary.
 */
import { existsSync } from "node:fs";
import { readdir } from "node:fs/promises";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { type Bench, type BenchFigure, launchBrowser } from "./harness";

// Every `tools/bench/*_bench.ts` exports a default Bench; `npm run bench -- name` runs one.
const only = process.argv.slice(2);
const here = join(process.cwd(), "tools", "bench");
// BENCH_DIST points at a build of one's own, so that a run leaves the shared dist/ alone.
const distDir = process.env.BENCH_DIST
  ? resolve(process.env.BENCH_DIST)
  : join(process.cwd(), "dist");
if (!existsSync(join(distDir, "index.html"))) {
  throw new Error(`No build in ${distDir}: run \`npm run build\` first (npm run bench does).`);
}

/**
 * Names match as prefixes: `server` picks `server_bench.ts`, and no name picks all. Sorting fixes
 * the order, which `readdir` doesn't promise.
 */
const files = (await readdir(here))
  .filter((file) => file.endsWith("_bench.ts"))
  .filter((file) => only.length === 0 || only.some((name) => file.startsWith(name)))
  .sort();

// BENCH_ROUNDS=3 repeats every benchmark and ends with the range of each ratio over the rounds.
const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 1));
const ratios = new Map<string, { values: number[]; figure: BenchFigure }>();
const browser = await launchBrowser();
let failed = false;
try {
  for (let round = 1; round <= rounds; round++) {
    for (const file of files) {
      // Imports are cached by URL, so later rounds reuse the loaded module and its module-level
      // state.
      const bench = (await import(pathToFileURL(join(here, file)).href)).default as Bench;
      console.log(`\n${file}${rounds > 1 ? ` (round ${round} of ${rounds})` : ""}`);
      const figures = await bench({ browser, distDir, runs: Number(process.env.BENCH_RUNS ?? 10) });
      for (const figure of figures) {
        const line = describe(figure);
        console.log(`  ${line.text}`);
        if (line.missed) failed = true;
        if (figure.baseline !== undefined) {
          const key = `${file}: ${figure.name}`;
          // The first round's figure is kept for its target and later rounds just add their ratio,
          // so a name must be unique within its file and stay the same in every round.
          const entry = ratios.get(key) ?? { values: [], figure };
          entry.values.push(figure.subject / figure.baseline);
          ratios.set(key, entry);
        }
      }
    }
  }
} finally {
  await browser.close();
}
if (rounds > 1) {
  console.log(`\nRatios over ${rounds} rounds (lowest–highest):`);
  for (const [key, { values, figure }] of ratios) {
    const low = Math.min(...values).toFixed(2);
    const high = Math.max(...values).toFixed(2);
    const target =
      figure.targetRatio === undefined
        ? ""
        : ` (target ${figure.higherIsBetter ? "≥" : "≤"} ${figure.targetRatio}×)`;
    console.log(`  ${key}: ${low}–${high}×${target}`);
  }
}
if (failed) console.log("\nSome figures missed their targets.");

function describe(figure: BenchFigure): { text: string; missed: boolean } {
  const subject = `${figure.subject.toFixed(1)} ${figure.unit}`;
  if (figure.baseline === undefined) return { text: `${figure.name}: ${subject}`, missed: false };
  const ratio = figure.subject / figure.baseline;
  const floor = figure.higherIsBetter === true;
  const target =
    figure.targetRatio === undefined ? "" : ` (target ${floor ? "≥" : "≤"} ${figure.targetRatio}×)`;
  // Compares the unrounded ratio, and one equal to the target passes. With lower better and a
  // target of 1.5, 160 against 100 gives 1.60 and misses; 150 against 100 doesn't.
  const missed =
    figure.targetRatio !== undefined &&
    (floor ? ratio < figure.targetRatio : ratio > figure.targetRatio);
  return {
    text:
      `${figure.name}: ${subject} against ${figure.baseline.toFixed(1)} ${figure.unit}` +
      ` = ${ratio.toFixed(2)}×${target}${missed ? "  MISSED" : ""}`,
    missed,
  };
}
