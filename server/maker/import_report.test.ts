/*
 * Checks the exact lines of an import report for each outcome: written, written with skipped rows,
 * dry run, stopped by a bad row, and a file without levels. Each case changes a few fields of an
 * empty report and compares the whole list of lines, so an extra, missing or reordered line fails
 * too.
 */
import { describe, expect, it } from "vitest";
import type { ImportReport } from "./import_levels";
import { importReportLines } from "./import_report";

const accepted = [
  { line: 2, level: 5, answer: "Circle" },
  { line: 4, level: 6, answer: "Square" },
];
const rejected = [{ line: 3, problem: 'missing picture "oval.svg"' }];
/**
 * Starts from a report in which nothing happened, so a case spells out only what differs; fields
 * given in changes win because they are spread last.
 */
const report = (changes: Partial<ImportReport>): ImportReport => ({
  accepted: [],
  rejected: [],
  written: false,
  playersKeep: null,
  ...changes,
});

describe("an import's report", () => {
  it.each([
    [
      "a written import",
      report({ accepted, written: true }),
      false,
      ['2 row(s) imported into "shapes".', "  levels 5 to 6"],
    ],
    [
      "a written import that skipped a bad row",
      report({ accepted, rejected, written: true }),
      false,
      [
        '2 row(s) imported into "shapes".',
        "  levels 5 to 6",
        "1 row(s) rejected:",
        '  levels.csv line 3: missing picture "oval.svg"',
      ],
    ],
    [
      "a dry run",
      report({ accepted: accepted.slice(0, 1) }),
      true,
      ['1 row(s) would be imported into "shapes" (dry run: nothing written).', "  levels 5 to 5"],
    ],
    [
      "a dry run of a replace",
      report({ accepted, playersKeep: "Players keep what they have." }),
      true,
      [
        '2 row(s) would be imported into "shapes" (dry run: nothing written).',
        "  levels 5 to 6",
        "Players keep what they have.",
      ],
    ],
    [
      "an import stopped by a bad row",
      report({ accepted, rejected }),
      false,
      [
        'Nothing was imported into "shapes": 1 row(s) must be fixed first (or skip bad rows to import the 2 good one(s)).',
        "1 row(s) rejected:",
        '  levels.csv line 3: missing picture "oval.svg"',
      ],
    ],
    ["a file without levels", report({}), false, ["The file has no levels; nothing was imported."]],
    [
      "a dry run of a file without levels",
      report({}),
      true,
      ['0 row(s) would be imported into "shapes" (dry run: nothing written).'],
    ],
  ])("for %s", (_, given, dryRun, lines) => {
    // The application name is passed with its quotes already on, as the function prints it
    // unchanged.
    expect(importReportLines(given, "levels.csv", '"shapes"', dryRun)).toEqual(lines);
  });
});
