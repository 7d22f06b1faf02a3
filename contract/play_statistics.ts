// What a game sends about how its levels are played, and what a content server takes of it:
// counts per level only, never an event, a time of day or anything that names a player.
import { isJsonObject, utf8Length } from "./config";

/** The hints a report counts, by the name its fields carry. */
export const statisticsHints = ["expose", "remove", "solve"] as const;
export type StatisticsHint = (typeof statisticsHints)[number];

/**
 * The time to solve a level, in coarse buckets: each bucket holds the solves that took less than
 * its bound (the last one has none). Coarse on purpose: a time to the second says more of a
 * player than of a level.
 */
export const solveTimeBuckets = [
  { label: "under 15 s", belowMs: 15_000 },
  { label: "15 s to 1 min", belowMs: 60_000 },
  { label: "1 to 3 min", belowMs: 180_000 },
  { label: "3 to 10 min", belowMs: 600_000 },
  { label: "10 to 30 min", belowMs: 1_800_000 },
  { label: "30 min or more", belowMs: Number.POSITIVE_INFINITY },
] as const;

/** The bucket of a time to solve. */
export function solveTimeBucket(ms: number): number {
  const index = solveTimeBuckets.findIndex((bucket) => ms < bucket.belowMs);
  return index < 0 ? solveTimeBuckets.length - 1 : index;
}

/** One level's counts in a report, as its JSON carries them. */
export interface LevelCounts {
  level: number;
  /** Players who reached the level (each device counts a level once). */
  reached: number;
  /** Of them, those who solved it in the sitting they reached it in. */
  solved_first_play: number;
  /** Full answer rows that were wrong. */
  wrong_rows: number;
  expose_hints: number;
  remove_hints: number;
  solve_hints: number;
  /** Solves per time bucket, in the order of `solveTimeBuckets`. */
  solve_times: number[];
}

export interface StatisticsReport {
  levels: LevelCounts[];
}

/** Bounds of one report: what one device may add in one send, and the body's size. */
export const reportBounds = {
  bytes: 32 * 1024,
  levels: 200,
  /** A device reaches and solves a level once. */
  onceCounts: 1,
  /** Wrong rows and each kind of hint, per level and report. */
  count: 1000,
} as const;

const onceFields = ["reached", "solved_first_play"] as const;
const countFields = ["wrong_rows", "expose_hints", "remove_hints", "solve_hints"] as const;
/** A level's counts other than its time buckets, as reports, the device and the database name them. */
export const levelCountFields = [...onceFields, ...countFields] as const;
const fields = new Set<string>(["level", ...levelCountFields, "solve_times"]);

export type ReportCheck = { ok: true; report: StatisticsReport } | { ok: false; problem: string };

/** Reads a report as sent: every count a whole number within its bound, each level once. */
export function parseStatisticsReport(text: string): ReportCheck {
  if (utf8Length(text) > reportBounds.bytes) {
    return { ok: false, problem: `the report is larger than ${reportBounds.bytes} bytes` };
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, problem: "the report is not JSON" };
  }
  if (!isJsonObject(value) || !Array.isArray(value.levels) || Object.keys(value).length !== 1) {
    return { ok: false, problem: 'the report must be an object with one list, "levels"' };
  }
  if (value.levels.length > reportBounds.levels) {
    return { ok: false, problem: `a report holds at most ${reportBounds.levels} levels` };
  }
  const seen = new Set<number>();
  const levels: LevelCounts[] = [];
  for (const [index, entry] of value.levels.entries()) {
    const problem = entryProblem(entry, seen);
    if (problem) return { ok: false, problem: `levels[${index}]: ${problem}` };
    levels.push(entry as LevelCounts);
  }
  return { ok: true, report: { levels } };
}

function entryProblem(entry: unknown, seen: Set<number>): string | null {
  if (!isJsonObject(entry)) return "must be an object";
  const unknown = Object.keys(entry).find((key) => !fields.has(key));
  if (unknown) return `"${unknown.slice(0, 40)}" is not a count`;
  const level = entry.level;
  if (!isCount(level, 1_000_000_000) || level < 1) return '"level" must be a level number';
  if (seen.has(level)) return `level ${level} is given twice`;
  seen.add(level);
  for (const field of onceFields) {
    if (!isCount(entry[field], reportBounds.onceCounts)) {
      return `"${field}" must be 0 or ${reportBounds.onceCounts}`;
    }
  }
  for (const field of countFields) {
    if (!isCount(entry[field], reportBounds.count)) {
      return `"${field}" must be a whole number from 0 to ${reportBounds.count}`;
    }
  }
  const times = entry.solve_times;
  if (
    !Array.isArray(times) ||
    times.length !== solveTimeBuckets.length ||
    !times.every((count) => isCount(count, reportBounds.onceCounts)) ||
    times.reduce((sum: number, count: number) => sum + count, 0) > reportBounds.onceCounts
  ) {
    return `"solve_times" must be ${solveTimeBuckets.length} counts, one solve at most`;
  }
  return null;
}

function isCount(value: unknown, most: number): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= most;
}
