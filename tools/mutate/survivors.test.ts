/*
 * Pins down how the survivor report quotes source text and how it orders and counts mutants. Both
 * tests share one four-line source, so every location can be checked against it by hand. Lines and
 * columns count from 1, and the end column is exclusive.
 */
import { describe, expect, it } from "vitest";
import { originalText, survivorLines } from "./survivors";

const source = "const a = 1;\nif (a > 0) {\n  go();\n}\n";
const at = (line: number, column: number, endLine: number, endColumn: number) => ({
  start: { line, column },
  end: { line: endLine, column: endColumn },
});

describe("the survivor list", () => {
  it.each([
    ["inside one line", at(2, 5, 2, 10), "a > 0"],
    ["across lines, flattened", at(2, 12, 4, 2), "{ go(); }"],
    ["a whole line", at(1, 1, 1, 13), "const a = 1;"],
  ])("quotes the replaced text %s", (_, location, text) => {
    expect(originalText(source, location)).toBe(text);
  });

  it("lists survived and uncovered mutants by file and line, and counts every status", () => {
    const mutant = (id: string, status: string, line: number, column: number, fixed = false) => ({
      id,
      mutatorName: "EqualityOperator",
      replacement: "a >= 0",
      location: at(line, column, line, column + 5),
      status,
      static: fixed,
    });
    // The files are given out of order to prove the sorting. src/b.ts has only a killed mutant: it
    // gets no heading, yet counts in the summary.
    const lines = survivorLines({
      files: {
        "src/b.ts": { source, mutants: [mutant("1", "Killed", 2, 5)] },
        "src/a.ts": {
          source,
          mutants: [mutant("2", "NoCoverage", 2, 5), mutant("3", "Survived", 1, 7, true)],
        },
      },
    });
    expect(lines).toEqual([
      "src/a.ts",
      "  src/a.ts:1:7 EqualityOperator (survived, static): a = 1 -> a >= 0",
      "  src/a.ts:2:5 EqualityOperator (no test runs it): a > 0 -> a >= 0",
      "Killed 1, NoCoverage 1, Survived 1",
      "1 of the listed mutants are static (module-level code, run once at load): try each by hand before writing a test for it",
    ]);
  });
});
