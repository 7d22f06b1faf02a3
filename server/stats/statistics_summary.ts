// The makers' reading of the play statistics: one row per level with shares and per-solve
// figures, where players stop, and the hardest and easiest levels. The studio's table and the
// command line's print the same rows.
import { solveTimeBuckets } from "../../contract/play_statistics";
import type { LevelRow } from "../content/store";
import type { LevelTotals } from "./statistics_table";

export interface LevelSummary {
  level: number;
  answer: string;
  reached: number;
  solved: number;
  /** Solved of reached, from 0 to 1; null before anyone reached the level. */
  solvedShare: number | null;
  /** Solved in the sitting the level was reached in, of reached. */
  firstPlayShare: number | null;
  wrongRowsPerSolve: number | null;
  hintsPerSolve: number | null;
  /** The label of the median time bucket of the solves. */
  medianTime: string | null;
  /** Of the players who reached this level, the share who did not reach the next one. */
  stopShare: number | null;
  mark: "hardest" | "easiest" | null;
}

export const sortKeys = ["level", "reached", "solved", "wrong", "hints", "time", "stop"] as const;
export type SortKey = (typeof sortKeys)[number];
export type SortOrder = "ascending" | "descending";

export function isSortKey(value: unknown): value is SortKey {
  return sortKeys.includes(value as SortKey);
}

/** Every level of the app in level order, with its totals (none yet counts as 0). */
export function summarise(
  levels: readonly LevelRow[],
  totals: readonly LevelTotals[],
): LevelSummary[] {
  const byLevel = new Map(totals.map((entry) => [entry.level, entry]));
  const rows = levels.map((row, index): LevelSummary => {
    const entry = byLevel.get(row.level);
    const reached = entry?.reached ?? 0;
    const solved = entry ? sum(entry.solveTimes) : 0;
    const hints = entry ? entry.exposeHints + entry.removeHints + entry.solveHints : 0;
    const next = levels[index + 1];
    const reachedNext = next ? (byLevel.get(next.level)?.reached ?? 0) : null;
    return {
      level: row.level,
      answer: row.answer,
      reached,
      solved,
      solvedShare: share(solved, reached),
      firstPlayShare: share(entry?.solvedFirstPlay ?? 0, reached),
      wrongRowsPerSolve: solved > 0 ? (entry?.wrongRows ?? 0) / solved : null,
      hintsPerSolve: solved > 0 ? hints / solved : null,
      medianTime: entry ? medianBucket(entry.solveTimes) : null,
      // Players with progress from before the statistics reach later levels only: no negative stop.
      stopShare:
        reachedNext === null || reached === 0 ? null : Math.max(0, reached - reachedNext) / reached,
      mark: null,
    };
  });
  markEnds(rows);
  return rows;
}

/**
 * The hardest level is the one fewest players solve, then the one that takes the most wrong
 * rows and hints a solve; the easiest is the other end. Only levels someone reached count, and
 * one level alone is neither.
 */
function markEnds(rows: LevelSummary[]): void {
  const played = rows.filter((row) => row.reached > 0);
  if (played.length < 2) return;
  const effort = (row: LevelSummary) =>
    row.solved === 0
      ? Number.POSITIVE_INFINITY
      : (row.wrongRowsPerSolve ?? 0) + (row.hintsPerSolve ?? 0);
  const share = (row: LevelSummary) => row.solvedShare ?? 0;
  // Among equals, the level more players reached says it more surely.
  const surer = (a: LevelSummary, b: LevelSummary) => b.reached - a.reached || a.level - b.level;
  const hardest = [...played].sort(
    (a, b) => share(a) - share(b) || effort(b) - effort(a) || surer(a, b),
  )[0];
  const easiest = [...played].sort(
    (a, b) => share(b) - share(a) || effort(a) - effort(b) || surer(a, b),
  )[0];
  if (!hardest || !easiest || sameDifficulty(hardest, easiest, effort)) return;
  hardest.mark = "hardest";
  easiest.mark = "easiest";
}

function sameDifficulty(
  a: LevelSummary,
  b: LevelSummary,
  effort: (row: LevelSummary) => number,
): boolean {
  return a.solvedShare === b.solvedShare && effort(a) === effort(b);
}

/** The rows in the order asked; levels without a value for the key go last either way. */
export function sortSummary(
  rows: readonly LevelSummary[],
  key: SortKey,
  order: SortOrder,
): LevelSummary[] {
  const value = (row: LevelSummary): number | null => {
    switch (key) {
      case "level":
        return row.level;
      case "reached":
        return row.reached;
      case "solved":
        return row.solvedShare;
      case "wrong":
        return row.wrongRowsPerSolve;
      case "hints":
        return row.hintsPerSolve;
      case "time":
        return row.medianTime === null
          ? null
          : solveTimeBuckets.findIndex((bucket) => bucket.label === row.medianTime);
      case "stop":
        return row.stopShare;
    }
  };
  const sign = order === "ascending" ? 1 : -1;
  return [...rows].sort((a, b) => {
    const x = value(a);
    const y = value(b);
    if (x === null || y === null) return x === y ? a.level - b.level : x === null ? 1 : -1;
    return sign * (x - y) || a.level - b.level;
  });
}

/** The cells of a row as a maker reads them, in the order of `summaryColumns`. */
export function summaryCells(row: LevelSummary): string[] {
  return [
    String(row.level),
    row.answer,
    String(row.reached),
    percent(row.solvedShare),
    percent(row.firstPlayShare),
    perSolve(row.wrongRowsPerSolve),
    perSolve(row.hintsPerSolve),
    row.medianTime ?? "–",
    percent(row.stopShare),
    row.mark ?? "",
  ];
}

export const summaryColumns = [
  "level",
  "answer",
  "reached",
  "solved",
  "solved at once",
  "wrong rows per solve",
  "hints per solve",
  "median time",
  "stopped here",
  "mark",
] as const;

export function percent(value: number | null): string {
  return value === null ? "–" : `${Math.round(value * 100)}%`;
}

function perSolve(value: number | null): string {
  return value === null ? "–" : String(Math.round(value * 10) / 10);
}

function share(part: number, whole: number): number | null {
  return whole === 0 ? null : Math.min(1, part / whole);
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

/** The bucket that holds the middle solve (the lower of the two middles of an even count). */
function medianBucket(times: readonly number[]): string | null {
  const solves = sum(times);
  if (solves === 0) return null;
  let seen = 0;
  for (const [index, count] of times.entries()) {
    seen += count;
    if (seen * 2 >= solves) return solveTimeBuckets[index]?.label ?? null;
  }
  return null;
}
