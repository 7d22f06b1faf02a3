/*
 * Runs the statistics table against real database files in a temporary directory, reached through
 * the content store. One test builds a database by hand at an earlier schema version and opens it
 * with the store; the other follows totals through adding, resetting and deleting an application.
 * Each test makes its own directory, removed afterwards.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import type { LevelCounts } from "../../contract/play_statistics";
import { ContentStore } from "../content/store";
import {
  schema,
  schemaVersion,
  version2,
  version3,
  version4,
  version5,
  version6,
} from "../content/store_schema";

/**
 * Set at the start of each test; the tests close their databases before this directory is removed.
 */
let dir: string;
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The defaults are deliberately not all 0: a second report for a level also adds 3 wrong rows and
 * 1 removal hint unless `change` overrides them.
 */
const counts = (level: number, change: Partial<LevelCounts> = {}): LevelCounts => ({
  level,
  reached: 1,
  solved_first_play: 0,
  wrong_rows: 3,
  expose_hints: 0,
  remove_hints: 1,
  solve_hints: 0,
  solve_times: [0, 0, 1, 0, 0, 0],
  ...change,
});

describe("the play statistics in the database", () => {
  it("gives a sixth-version database its table, keeping its apps", () => {
    dir = mkdtempSync(join(tmpdir(), "statistics-table-"));
    const path = join(dir, "content.db");
    const old = new Database(path);
    // Each step builds on the schema left by the ones before it, so they run in version order.
    for (const step of [schema, version2, version3, version4, version5, version6]) old.exec(step);
    old.exec("INSERT INTO applications (id, config) VALUES ('shapes', '{\"name\":\"Shapes\"}')");
    // The number is set by hand, since running the steps through `exec` here does not record how
    // far the schema has come.
    old.pragma("user_version = 6");
    old.close();
    const store = new ContentStore(path);
    expect(store.config("shapes")).toEqual({ name: "Shapes" });
    // The application from before the upgrade starts with no totals, and the new table can be
    // written to at once.
    expect(store.playStatistics.totals("shapes")).toEqual([]);
    store.playStatistics.add("shapes", { levels: [counts(1)] });
    expect(store.playStatistics.totals("shapes")).toHaveLength(1);
    store.close();
    // Opened directly, without the store, to see the version number left in the file itself.
    const check = new Database(path);
    expect(check.pragma("user_version", { simple: true })).toBe(schemaVersion);
    check.close();
  });

  it("adds reports up per level, and forgets them on a reset or with the app", () => {
    dir = mkdtempSync(join(tmpdir(), "statistics-table-"));
    const store = new ContentStore(join(dir, "content.db"));
    for (const id of ["a", "b"]) store.putApplication(id, {});
    store.playStatistics.add("a", { levels: [counts(1), counts(2)] });
    // Only `reached` and `solve_times` are overridden, so level 2 ends with 3 + 3 = 6 wrong rows
    // and 1 + 1 = 2 removal hints, while `reached` stays at 1 + 0. The solve times add up bucket
    // by bucket.
    store.playStatistics.add("a", {
      levels: [counts(2, { reached: 0, solve_times: [1, 0, 0, 0, 0, 0] })],
    });
    store.playStatistics.add("b", { levels: [counts(1)] });
    expect(store.playStatistics.totals("a")).toEqual([
      {
        level: 1,
        reached: 1,
        solvedFirstPlay: 0,
        wrongRows: 3,
        exposeHints: 0,
        removeHints: 1,
        solveHints: 0,
        solveTimes: [0, 0, 1, 0, 0, 0],
      },
      {
        level: 2,
        reached: 1,
        solvedFirstPlay: 0,
        wrongRows: 6,
        exposeHints: 0,
        removeHints: 2,
        solveHints: 0,
        solveTimes: [1, 0, 1, 0, 0, 0],
      },
    ]);
    // Two rows go, one per level, although three level entries were added for this application.
    // The other application's row must survive.
    expect(store.playStatistics.reset("a")).toBe(2);
    expect(store.playStatistics.totals("a")).toEqual([]);
    expect(store.playStatistics.totals("b")).toHaveLength(1);
    store.deleteApplication("b");
    store.putApplication("b", {});
    // An app made again under the id starts with none.
    expect(store.playStatistics.totals("b")).toEqual([]);
    store.close();
  });
});
