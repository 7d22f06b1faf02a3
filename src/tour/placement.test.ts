import { describe, expect, it } from "vitest";
import { bubbleLeft, bubbleTop, onScreen, placeBubble } from "./placement";

const phone = { width: 390, height: 844 };

describe("bubble placement", () => {
  it.each([
    // The level button under the top bar: plenty of room below.
    { top: 26, height: 60, side: "below", edge: 96 },
    // The answer row near the foot: 40 + 10 no longer fit below.
    { top: 760, height: 40, side: "above", edge: 750 },
    // Exactly fits below: bottom 794 + 10 + 40 = 844.
    { top: 754, height: 40, side: "below", edge: 804 },
    // A control taller than the screen: neither side fits, so below.
    { top: 0, height: 844, side: "below", edge: 854 },
  ])("a control at $top, $height high, gets the bubble $side", ({ top, height, side, edge }) => {
    const place = placeBubble({ left: 100, top, width: 60, height }, phone);
    expect(place).toEqual({ side, edge, centreX: 130 });
  });

  it.each([
    { centreX: 195, width: 200, left: 95 },
    { centreX: 20, width: 200, left: 10 },
    { centreX: 380, width: 200, left: 180 },
    // Wider than the screen allows: the start margin wins.
    { centreX: 195, width: 400, left: 10 },
  ])("a $width px bubble aimed at $centreX starts at $left", ({ centreX, width, left }) => {
    expect(bubbleLeft(centreX, width, phone.width)).toBe(left);
  });

  it.each([
    { box: { left: 10, top: 10, width: 50, height: 50 }, shown: true },
    { box: { left: 10, top: 10, width: 0, height: 0 }, shown: false },
    { box: { left: 10, top: 900, width: 50, height: 50 }, shown: false },
    { box: { left: -60, top: 10, width: 50, height: 50 }, shown: false },
    { box: { left: -40, top: 10, width: 50, height: 50 }, shown: true },
  ])("$box is on screen: $shown", ({ box, shown }) => {
    expect(onScreen(box, phone)).toBe(shown);
  });

  it.each([
    // Room below for the drawn bubble: where the counted size put it.
    { top: 26, height: 60, screen: 844, bubble: 90, expected: 96 },
    // A landscape phone: the letter row leaves 60 px below, 170 above; the bubble goes above.
    { top: 170, height: 115, screen: 390, bubble: 90, expected: 70 },
    // Neither side holds it: kept inside the screen, floating included.
    { top: 40, height: 300, screen: 390, bubble: 90, expected: 282 },
    // The counted bubble fitted above only; the drawn one fits nowhere: it stays in at the top.
    { top: 60, height: 320, screen: 390, bubble: 90, expected: 10, side: "above" as const },
  ])(
    "a $bubble px bubble by a control at $top, $height high, on a $screen px screen, tops at $expected",
    ({ top, height, screen, bubble, expected, side }) => {
      const target = { left: 100, top, width: 60, height };
      const place = placeBubble(target, { width: 844, height: screen });
      const chosen = side ? { ...place, side } : place;
      expect(bubbleTop(chosen, bubble, target, screen, 8)).toBe(expected);
    },
  );
});
