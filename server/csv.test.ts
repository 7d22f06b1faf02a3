/*
 * Checks where parseCsv ends records and cells, and which line number it reports for them, by
 * comparing flattened records with literal expectations.
 */
import { describe, expect, it } from "vitest";
import { parseCsv } from "./csv";

/**
 * Puts each record's starting line before its cells, so one array comparison covers both.
 */
const lines = (text: string) => parseCsv(text).map(({ line, cells }) => [line, ...cells]);

describe("parseCsv at the edges of records", () => {
  it.each([
    [
      "a last line without a line break",
      "a,b\nc",
      [
        [1, "a", "b"],
        [2, "c"],
      ],
    ],
    ["a quoted cell at the very end", 'a,"b"', [[1, "a", "b"]]],
    [
      "a last line ending in a comma",
      "x\na,",
      [
        [1, "x"],
        [2, "a", ""],
      ],
    ],
    [
      "an empty quoted cell as the last line",
      'a\n""',
      [
        [1, "a"],
        [2, ""],
      ],
    ],
    [
      "a lone CR ending a line",
      "a\rb",
      [
        [1, "a"],
        [2, "b"],
      ],
    ],
    ["a quote inside an unquoted cell", '5 o"clock,x', [[1, '5 o"clock', "x"]]],
    // A line break inside a quoted cell still counts, so later records report their own line.
    [
      "records after a cell over two lines",
      '"a\nb",c\nd',
      [
        [1, "a\nb", "c"],
        [3, "d"],
      ],
    ],
  ])("%s", (_, text, records) => {
    expect(lines(text)).toEqual(records);
  });

  it("names the line a broken record starts on after a cell over two lines", () => {
    expect(() => parseCsv('"a\nb"\n"c"d')).toThrow(/^Line 3: text after a closing quote/);
  });
});
