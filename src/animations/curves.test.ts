/*
 * Checks the pure curve functions behind the count-up and the pop-in, passing clock values
 * straight in, so no clock or frames are needed. The easing curve is tested first because both
 * animations build on it; the later groups cover rounding and the staggered windows.
 */
import { describe, expect, it } from "vitest";
import { countAt, easeIn, popInDurationMs, popInWindow, scaleAt } from "./curves";

describe("ease-in curve (0.42, 0, 1, 1)", () => {
  it.each([
    // Reference values of CSS cubic-bezier(0.42, 0, 1, 1).
    { x: 0.25, y: 0.0935 },
    { x: 0.5, y: 0.3153 },
    { x: 0.75, y: 0.6223 },
  ])("at $x is about $y", ({ x, y }) => {
    // Three digits allow a difference below 0.0005, which suits references given to four decimals.
    expect(easeIn(x)).toBeCloseTo(y, 3);
  });

  it("is monotonic from 0 to 1", () => {
    // The 101 samples include both ends, which easeIn returns exactly without solving the curve,
    // so toBe can be used for them.
    const values = Array.from({ length: 101 }, (_, i) => easeIn(i / 100));
    expect(values[0]).toBe(0);
    expect(values[100]).toBe(1);
    for (let i = 1; i < values.length; i++) {
      expect(values[i]).toBeGreaterThanOrEqual(values[i - 1] ?? 0);
    }
  });
});

describe("count-up", () => {
  it.each([
    { from: 100, to: 150, c: 0, shown: 100 },
    { from: 100, to: 150, c: 1, shown: 150 },
    { from: 7, to: 7, c: 0.5, shown: 7 },
    { from: 150, to: 100, c: 1, shown: 100 },
  ])("from $from to $to at $c shows $shown", ({ from, to, c, shown }) => {
    expect(countAt(c, from, to)).toBe(shown);
  });

  it("at half time stays below the middle, and counts down when the end is lower", () => {
    // The curve is about 0.315 at half time, so the count shows 116 going up and 134 going down.
    expect(countAt(0.5, 100, 150)).toBeLessThan(125);
    expect(countAt(0.5, 150, 100)).toBeGreaterThan(125);
  });

  // The curve is exactly 0 at the start and 1 at the end, so these values are exact halves.
  // Math.round would round the negative ones towards zero (-2 and -0).
  it.each([
    { c: 0, from: 2.5, to: 9, shown: 3 },
    { c: 0, from: -2.5, to: 9, shown: -3 },
    { c: 1, from: 0, to: 0.5, shown: 1 },
    { c: 1, from: 0, to: -0.5, shown: -1 },
    { c: 1, from: 0, to: -3, shown: -3 },
  ])("rounds the half $from → $to at $c away from zero: $shown", ({ c, from, to, shown }) => {
    // The sign is taken off before rounding and put back after: -2.5 becomes 2.5, then 3, then -3.
    expect(countAt(c, from, to)).toBe(shown);
  });
});

describe("staggered pop-in with 1/16 windows", () => {
  // Multiples of 1/16 are exact in floating point, so neighbouring windows meet without a gap and
  // the last ends at exactly 1.
  const windows = Array.from({ length: 16 }, (_, i) => [i * popInWindow, (i + 1) * popInWindow]);

  it("at 0.5 s: items 0 to 2 full, item 3 just short of full, later items hidden", () => {
    const c = 500 / popInDurationMs;
    expect(c).toBeCloseTo(0.2499, 4);
    const scales = windows.map(([start, end]) => scaleAt(c, start ?? 0, end ?? 1));
    expect(scales.slice(0, 3)).toEqual([1, 1, 1]);
    // Item 3 has the window 0.1875 to 0.25, so at 0.2499 it is about 99.8% through.
    expect(scales[3]).toBeGreaterThan(0.99);
    expect(scales[3]).toBeLessThan(1);
    expect(scales.slice(4)).toEqual(Array(12).fill(0));
  });

  it("the first window grows at once and the last ends full exactly at the end", () => {
    expect(scaleAt(0.01, 0, popInWindow)).toBeGreaterThan(0);
    expect(scaleAt(0.999, 15 / 16, 1)).toBeLessThan(1);
    expect(scaleAt(1, 15 / 16, 1)).toBe(1);
  });
});
