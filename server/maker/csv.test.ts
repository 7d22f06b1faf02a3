import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeCsv, parseCsv } from "./csv";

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

describe("decodeCsv takes UTF-8 and nothing else", () => {
  const strict = new TextDecoder("utf-8", { fatal: true });
  const isUtf8 = (bytes: Uint8Array) => {
    try {
      strict.decode(bytes);
      return true;
    } catch {
      return false;
    }
  };

  // The edges of each lead byte's range and of the second byte's range after it.
  it.each([
    ["the last ASCII byte", [0x7f], true],
    ["the lowest two-byte form", [0xc2, 0x80], true],
    ["the highest two-byte form", [0xdf, 0xbf], true],
    ["the lowest three-byte form", [0xe0, 0xa0, 0x80], true],
    ["a three-byte form after E0", [0xe1, 0x80, 0x80], true],
    ["the last form before the surrogates", [0xed, 0x9f, 0xbf], true],
    ["the first form after the surrogates", [0xee, 0x80, 0x80], true],
    ["the highest three-byte form", [0xef, 0xbf, 0xbf], true],
    ["the lowest four-byte form", [0xf0, 0x90, 0x80, 0x80], true],
    ["a four-byte form after F0", [0xf1, 0x80, 0x80, 0x80], true],
    ["the highest code point", [0xf4, 0x8f, 0xbf, 0xbf], true],
    ["a lone continuation byte", [0x80], false],
    ["the last continuation byte alone", [0xbf], false],
    ["an overlong two-byte form", [0xc1, 0xbf], false],
    ["a two-byte form cut short", [0xc2], false],
    ["a two-byte form with ASCII after it", [0xc2, 0x7f], false],
    ["a two-byte form with a lead byte after it", [0xc2, 0xc0], false],
    ["an overlong three-byte form", [0xe0, 0x9f, 0xbf], false],
    ["a three-byte form cut short", [0xe1, 0x80], false],
    ["a bad last byte of three", [0xe1, 0x80, 0xc0], false],
    ["a surrogate", [0xed, 0xa0, 0x80], false],
    ["an overlong four-byte form", [0xf0, 0x8f, 0xbf, 0xbf], false],
    ["a code point past the last", [0xf4, 0x90, 0x80, 0x80], false],
    ["a lead byte past F4", [0xf5, 0x80, 0x80, 0x80], false],
    ["a four-byte form cut short", [0xf0, 0x90, 0x80], false],
    ["a bad last byte of four", [0xf1, 0x80, 0x80, 0xc0], false],
    ["FF", [0xff], false],
    // Continuation bytes after a byte that leads nothing are not a character either.
    ["a run of continuation bytes", [0x80, 0x80, 0x80, 0x80], false],
    ["an overlong lead with continuations", [0xc1, 0x80, 0x80, 0x80], false],
  ])("%s: UTF-8 %s", (_, sequence, valid) => {
    // Between two lines of text, so that the offset and the line of the bad byte are tested too.
    const bytes = Uint8Array.from([0x61, 0x0a, 0x62, ...sequence, 0x0a, 0x63]);
    expect(isUtf8(bytes)).toBe(valid);
    if (valid) expect(decodeCsv(bytes)).toBe(strict.decode(bytes));
    else expect(() => decodeCsv(bytes)).toThrow(/^Line 2: the file is not UTF-8 text/);
  });

  it("agrees with a strict decoder on any bytes, naming the line of the first bad one", () => {
    // Whole characters of each length, line breaks, and any single byte between them.
    const bytes = fc
      .array(
        fc.oneof(
          fc.constantFrom([0x0a], [0xc3, 0xa9], [0xe2, 0x82, 0xac], [0xf0, 0x9f, 0x98, 0x80]),
          fc.integer({ min: 0x00, max: 0xff }).map((byte) => [byte]),
        ),
        { maxLength: 16 },
      )
      .map((parts) => parts.flat());
    fc.assert(
      fc.property(bytes, (array) => {
        const input = Uint8Array.from(array);
        // A UTF-16 byte-order mark has its own message.
        fc.pre(
          !(input[0] === 0xff && input[1] === 0xfe) && !(input[0] === 0xfe && input[1] === 0xff),
        );
        // A real U+FFFD in the text would hide where the first bad byte is.
        fc.pre(!Buffer.from(input).includes(Buffer.from([0xef, 0xbf, 0xbd])));
        if (isUtf8(input)) {
          expect(decodeCsv(input)).toBe(strict.decode(input));
          return;
        }
        // A lenient decoder puts U+FFFD where the first bad sequence starts.
        const lenient = new TextDecoder("utf-8", { ignoreBOM: true }).decode(input);
        const offset = Buffer.byteLength(lenient.slice(0, lenient.indexOf("\uFFFD")));
        const line = input.subarray(0, offset).filter((b) => b === 0x0a).length + 1;
        expect(() => decodeCsv(input)).toThrow(
          new RegExp(`^Line ${line}: the file is not UTF-8 text`),
        );
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ["little-endian", [0xff, 0xfe, 0x61, 0x00]],
    ["big-endian", [0xfe, 0xff, 0x00, 0x61]],
  ])("names UTF-16 text (%s) as such", (_, sequence) => {
    expect(() => decodeCsv(Uint8Array.from(sequence))).toThrow(/^The file is UTF-16 text/);
  });
});
