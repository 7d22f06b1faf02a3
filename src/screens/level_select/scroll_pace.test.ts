import { describe, expect, it } from "vitest";
import { ScrollPace } from "./scroll_pace";

const viewport = 700;

/** Reports the offsets at 16 ms intervals, from time 1000 on. */
function paceAfter(offsets: number[]): ScrollPace {
  const pace = new ScrollPace();
  offsets.forEach((offset, i) => {
    pace.report(offset, 1000 + i * 16);
  });
  return pace;
}

describe("the grid's scroll pace", () => {
  it.each([
    { what: "the first reading of a gesture", offsets: [5000], flinging: false },
    // Half a screen a frame is 22 screens a second.
    { what: "half a screen a frame", offsets: [0, 350, 700], flinging: true },
    { what: "half a screen a frame, upwards", offsets: [700, 350, 0], flinging: true },
    // 20 px a frame is 1.8 screens a second: slow enough to read.
    { what: "a reading pace", offsets: [0, 20, 40, 60], flinging: false },
  ])("$what: flinging is $flinging", ({ offsets, flinging }) => {
    expect(paceAfter(offsets).flinging(viewport)).toBe(flinging);
  });

  it("a fling ends when the grid settles, or after a pause", () => {
    const settled = paceAfter([0, 350, 700]);
    settled.settle();
    expect(settled.flinging(viewport)).toBe(false);

    const paused = paceAfter([0, 350, 700]);
    paused.report(1050, 1000 + 2 * 16 + 250);
    expect(paused.flinging(viewport)).toBe(false);
  });
});
