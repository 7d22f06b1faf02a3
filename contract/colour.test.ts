/*
 * Pins down the reading, printing, contrast and mixing of 32-bit ARGB colours with tables of
 * inputs and expected results. The functions are pure, so the cases share no state and can run in
 * any order. Both choosers rank candidates by contrastRatio, so an error there can also surface in
 * their cases.
 */
import { describe, expect, it } from "vitest";
import {
  contrastRatio,
  cssColor,
  firstReadableOn,
  mixColors,
  mostReadableOn,
  parseColor,
} from "./colour";

describe("parseColor", () => {
  // The sign is applied before the cut to 32 bits, so -0x10 is -16 and becomes 2^32 - 16 =
  // 0xfffffff0.
  it.each([
    ["0xFF000000", 0xff000000, "hex with the prefix: opaque black"],
    ["4278190080", 0xff000000, "the same number in decimal"],
    ["-1", 0xffffffff, "all 32 bits set"],
    ["  0xFF1B2A4A\n", 0xff1b2a4a, "white space around it"],
    ["+0xff1b2a4a", 0xff1b2a4a, "a leading plus, lower-case digits"],
    ["0X80FFFFFF", 0x80ffffff, "an upper-case X"],
    ["0x1FF00FF00", 0xff00ff00, "wider than 32 bits: the low 32 bits"],
    ["0x123456789ABCDEF0123", 0xcdef0123, "wider than 64 bits too"],
    ["-0x10", 0xfffffff0, "a negative hex number"],
    ["0", 0, "zero: transparent black"],
  ])("%s reads as %d (%s)", (text, argb) => {
    expect(parseColor(text)).toBe(argb);
  });

  it.each(["#1B2A4A", "", "0x", "12ab", "0xGG", "1 2", "--1", "1.5"])(
    "%j does not parse",
    (text) => {
      expect(() => parseColor(text)).toThrow(/not an integer colour/);
    },
  );
});

describe("cssColor", () => {
  // Alpha is printed only below 255: 0x80 gives 128 / 255 = 0.50196, rounded to 0.502.
  it.each([
    [0xff1b2a4a, "rgb(27 42 74)"],
    [0x80ffffff, "rgb(255 255 255 / 0.502)"],
    [0x00000000, "rgb(0 0 0 / 0)"],
  ])("%d is %s", (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe("contrast", () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xffffffff, 0xff2196f3, 3.12],
    [0xffffffff, 0xff1976d2, 4.6],
    [0xff222f3e, 0xff204080, 1.36],
    [0x00ffffff, 0xffffffff, 1],
    // Channels of 10 and below are on the linear part of the sRGB curve.
    [0xffffffff, 0xff0a0a0a, 19.8],
  ])("%s on %s: %d", (a, b, ratio) => {
    // One decimal tolerates a difference below 0.05. Both orders must agree because the function
    // sorts the two luminances itself.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ["a light primary keeps the dark slate", 0xffdceefb, 0xff222f3e],
    ["a dark primary gets white", 0xff204080, 0xffffffff],
    ["a mid blue where slate reads better", 0xff2196f3, 0xff222f3e],
  ])("%s", (_name, primary, readable) => {
    expect(mostReadableOn(primary, [0xff222f3e, 0xffffffff])).toBe(readable);
  });

  it("keeps the first of two candidates that read alike", () => {
    // The same colour twice, one half transparent: the contrast ignores alpha.
    expect(mostReadableOn(0xffffffff, [0xff222f3e, 0x80222f3e])).toBe(0xff222f3e);
  });
});

describe("firstReadableOn", () => {
  // In the last row slate (about 4.3) beats white (about 3.2) although neither reaches 4.5: the
  // fallback does not test the ratio again.
  it.each([
    ["keeps the first that reaches the ratio", 0xffdceefb, [0xff16425b, 0xff000000], 3, 0xff16425b],
    ["skips one that does not", 0xff204080, [0xff000000, 0xffffeedd], 3, 0xffffeedd],
    ["else the best of them, slate and white", 0xff909090, [0xff8f8f8f], 4.5, 0xff222f3e],
  ])("%s", (_name, background, candidates, ratio, chosen) => {
    expect(firstReadableOn(background, candidates, ratio)).toBe(chosen);
  });
});

describe("mixColors", () => {
  // Half way, red is 32 + 223 * 0.5 = 143.5, which rounds up to 144, or 0x90.
  it.each([
    [0, 0xff204080],
    [1, 0xffffeedd],
    [0.5, 0xff9097af],
  ])("at %d of the way from the first to the second", (share, mixed) => {
    expect(mixColors(0xff204080, 0xffffeedd, share)).toBe(mixed);
  });
});
