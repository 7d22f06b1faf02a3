/*
 * Checks the summary's figures, marks and sorting on hand-made levels and totals, without a
 * database. The marks and sorting tests share one set of four levels, chosen so that shares,
 * per-solve figures and missing values all differ in a traceable way.
 */
import { describe, expect, it } from "vitest";
import type { LevelRow } from "../content/store";
import { type SortKey, type SortOrder, sortSummary, summarise } from "./statistics_summary";
import type { LevelTotals } from "./statistics_table";

const level = (n: number): LevelRow => ({
  id: n,
  level: n,
  question: null,
  answer: `A${n}`,
  picture: "p",
});
/**
 * Hints stay 0, so wrong rows alone make up a level's effort.
 */
const totals = (n: number, reached: number, solves: number[], wrongRows = 0): LevelTotals => ({
  level: n,
  reached,
  solvedFirstPlay: 0,
  wrongRows,
  exposeHints: 0,
  removeHints: 0,
  solveHints: 0,
  solveTimes: solves,
});

// Level 1: 4 reached, all solved fast; level 2: 3 reached, 1 solved slowly with 6 wrong rows;
// level 3: reached by 5 (players with progress from before), none solved; level 4: never reached.
const rows = summarise([1, 2, 3, 4].map(level), [
  totals(1, 4, [4, 0, 0, 0, 0, 0]),
  totals(2, 3, [0, 0, 0, 1, 0, 0], 6),
  totals(3, 5, [0, 0, 0, 0, 0, 0]),
]);

describe("the makers' summary", () => {
  it("marks the level nobody solves hardest, and never stops below none", () => {
    // Level 1 loses 1 of 4, so 0.25. Level 2 would give (3 - 5) / 3, which is held at 0. Level 4
    // has no next level and no players, so null.
    expect(rows.map((row) => [row.level, row.mark, row.stopShare])).toEqual([
      [1, "easiest", 0.25],
      [2, null, 0],
      [3, "hardest", 1],
      [4, null, null],
    ]);
  });

  it("marks no end when one level alone was played", () => {
    // Level 2 has no totals, which leaves a single played level and nothing to compare it with.
    const one = summarise([1, 2].map(level), [totals(1, 2, [1, 0, 0, 0, 0, 0])]);
    expect(one.map((row) => row.mark)).toEqual([null, null]);
  });

  // Levels 3 and 4 both lack a value for "wrong" and "time" and fall back to level order. For
  // "reached", level 4 is last in its own right, with 0.
  it.each<[SortKey, SortOrder, number[]]>([
    ["level", "descending", [4, 3, 2, 1]],
    ["reached", "descending", [3, 1, 2, 4]],
    ["solved", "ascending", [3, 2, 1, 4]],
    ["wrong", "descending", [2, 1, 3, 4]],
    ["time", "descending", [2, 1, 3, 4]],
    ["stop", "descending", [3, 1, 2, 4]],
  ])("sorts by %s, %s, levels without a value last", (key, order, levels) => {
    expect(sortSummary(rows, key, order).map((row) => row.level)).toEqual(levels);
  });
});
