/*
 * Runs the `stats` and `reset-stats` commands through `run` and compares what they print. The
 * setup fills a content database in a temporary folder and closes it, and the commands then find
 * it through the environment that `env` builds. The cases share that one database and depend on
 * their order: the reset comes last because it empties the totals the earlier tables are read
 * from.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LevelCounts } from "../../contract/play_statistics";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { ContentStore } from "../content/store";
import { run } from "../maker/cli";

let dir: string;
/**
 * A function, since `dir` is set only in `beforeAll`; built at load time, `join` would be handed
 * undefined and throw.
 */
const env = () => ({
  CONTENT_DB: join(dir, "content.db"),
  CONTENT_MEDIA_DIR: join(dir, "media"),
  INIT_CWD: dir,
});

/**
 * Joins the written lines with "\n", so the CSV, which arrives in a single write, keeps its own
 * "\r\n" between rows.
 */
function content(args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = run(args, { out: (line) => out.push(line), err: (line) => err.push(line) }, env());
  return { code, stdout: out.join("\n"), stderr: err.join("\n") };
}

const counts = (level: number, change: Partial<LevelCounts>): LevelCounts => ({
  level,
  reached: 1,
  solved_first_play: 0,
  wrong_rows: 0,
  expose_hints: 0,
  remove_hints: 0,
  solve_hints: 0,
  solve_times: [0, 0, 0, 0, 0, 0],
  ...change,
});
/**
 * One solve in a zero-based time step: `solvedIn(2)` gives [0, 0, 1, 0, 0, 0].
 */
const solvedIn = (bucket: number) => {
  const times = [0, 0, 0, 0, 0, 0];
  times[bucket] = 1;
  return times;
};

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "statistics-commands-"));
  const store = new ContentStore(join(dir, "content.db"));
  // The address is what makes "quiz" count as collecting; "quiet" goes without it and so gets the
  // note.
  store.putApplication("quiz", { ...demoConfig, play_statistics_url: "/" });
  store.putApplication("quiet", { ...demoConfig });
  // The comma in "Rome, Italy" is there to make the CSV case need quotes.
  const answers = ["Paris", "Rome, Italy", "Oslo"];
  store.addLevels(
    "quiz",
    answers.map((answer) => ({ question: null, answer, picture: "quiz/p.svg" })),
  );
  // Four players reach level 1 and solve it at once; three go on, and two of them solve level 2
  // with wrong rows and hints; one reaches level 3 and solves it.
  const reports: LevelCounts[][] = [
    [
      counts(1, { solved_first_play: 1, solve_times: solvedIn(0) }),
      counts(2, { wrong_rows: 4, remove_hints: 1, solve_hints: 1, solve_times: solvedIn(2) }),
      counts(3, { solved_first_play: 1, solve_times: solvedIn(1) }),
    ],
    [
      counts(1, { solved_first_play: 1, solve_times: solvedIn(1) }),
      counts(2, { wrong_rows: 2, expose_hints: 2, solve_times: solvedIn(3) }),
    ],
    [counts(1, { solved_first_play: 1, solve_times: solvedIn(0) }), counts(2, { wrong_rows: 9 })],
    [counts(1, { solved_first_play: 1, solve_times: solvedIn(0) })],
  ];
  // Each inner list is one player's report, added on its own, so level 1 sums to 4 reached, level
  // 2 to 3 and level 3 to 1.
  for (const levels of reports) store.playStatistics.add("quiz", { levels });
  store.close();
});
afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe("stats", () => {
  it("prints a line per level with shares, per-solve figures, the median time and the ends", () => {
    const { code, stdout, stderr } = content(["stats", "quiz"]);
    expect({ code, stderr }).toEqual({ code: 0, stderr: "" });
    // Level 2 traced: 2 of 3 players solve it, 67%. Wrong rows are 4 + 2 + 9 = 15 over 2 solves,
    // 7.5, so those of the player who never solved it count too. Hints are 4 over 2 solves. One of
    // 3 goes on to level 3, so 67% stop. Level 3 has no next level, hence its dash.
    expect(stdout.split("\n").map((line) => line.split("\t"))).toEqual([
      [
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
      ],
      ["1", "Paris", "4", "100%", "100%", "0", "0", "under 15 s", "25%", "easiest"],
      ["2", "Rome, Italy", "3", "67%", "0%", "7.5", "2", "1 to 3 min", "67%", "hardest"],
      ["3", "Oslo", "1", "100%", "100%", "0", "0", "15 s to 1 min", "–", ""],
    ]);
  });

  it("prints the same table as CSV, quoting what needs it", () => {
    const { code, stdout } = content(["stats", "quiz", "--csv"]);
    expect(code).toBe(0);
    // No empty string at the end: the command drops the CSV's last line break before writing.
    expect(stdout.split("\r\n")).toEqual([
      "\uFEFFlevel,answer,reached,solved,solved at once,wrong rows per solve,hints per solve,median time,stopped here,mark",
      "1,Paris,4,100%,100%,0,0,under 15 s,25%,easiest",
      '2,"Rome, Italy",3,67%,0%,7.5,2,1 to 3 min,67%,hardest',
      "3,Oslo,1,100%,100%,0,0,15 s to 1 min,–,",
    ]);
  });

  it("says when an app sends none, and refuses an unknown app", () => {
    expect(content(["stats", "quiet"]).stderr).toBe(
      '"quiet" sends no play statistics: its configuration has no "play_statistics_url".',
    );
    expect(content(["stats", "nobody"])).toMatchObject({
      code: 1,
      stderr: expect.stringContaining('There is no application "nobody"'),
    });
  });
});

describe("reset-stats", () => {
  it("asks for --yes, then forgets the app's statistics", () => {
    expect(content(["reset-stats", "quiz"])).toEqual({
      code: 1,
      stdout: "",
      stderr: 'This forgets every play statistic of "quiz". Add --yes to reset them.',
    });
    // Level 1's reached and solved cells are still there, so the refused command forgot nothing.
    expect(content(["stats", "quiz"]).stdout).toContain("4\t100%");
    expect(content(["reset-stats", "quiz", "--yes"])).toEqual({
      code: 0,
      stdout: 'The play statistics of "quiz" are reset (3 level(s) had some).',
      stderr: "",
    });
    // The rows come from the app's levels and not from the totals, so they outlast a reset, with 0
    // reached and dashes where there is nothing to divide by.
    expect(content(["stats", "quiz"]).stdout.split("\n")[1]?.split("\t")).toEqual([
      "1",
      "Paris",
      "0",
      "–",
      "–",
      "–",
      "–",
      "–",
      "–",
      "",
    ]);
  });
});
