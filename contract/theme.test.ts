/*
 * Checks the colours derived from an application's configured ones, both as exact values and as
 * contrast ratios. Three sets run through most groups: a light primary, a dark one with light
 * text, and the light one turned round. The tables pin which colour is chosen in each case; the
 * ratio tests then hold the choices to 3:1 for shapes and large text and 4.5:1 for other text. A
 * changed choice may thus need a new table value, but must still meet the ratios.
 */
import { describe, expect, it } from "vitest";
import { contrastRatio, mixColors } from "./colour";
import {
  controlColors,
  onPrimaryColors,
  splashTitleColor,
  type ThemeColors,
  themeProperties,
  tourDimColor,
} from "./theme";

/**
 * Text, button text and quiz buttons share one colour here. That matters for `night`, whose
 * primary is this same colour, so two of its controls would vanish without a replacement.
 */
const demo: ThemeColors = {
  primary: 0xffdceefb,
  textColor: 0xff16425b,
  buttonColor: 0xfff6ae2d,
  buttonTextColor: 0xff16425b,
  quizButtonColor: 0xff16425b,
  quizButtonTextColor: 0xffffffff,
};
/** The browser tests' configuration: a dark primary with light text. */
const dark: ThemeColors = {
  primary: 0xff204080,
  textColor: 0xffffeedd,
  buttonColor: 0xffffaa00,
  buttonTextColor: 0xff000000,
  quizButtonColor: 0xffffffff,
  quizButtonTextColor: 0xff111111,
};
/** The demo turned round: its text colour as the primary and back, buttons as they were. */
const night: ThemeColors = { ...demo, primary: demo.textColor, textColor: demo.primary };

// The two dark rows differ only in their text colour and expect the same three results.
// `toMatchObject` leaves the other properties unchecked.
describe("colours on the primary colour", () => {
  it.each([
    ["the demo's light primary", 0xffdceefb, 0xff16425b, 0xff222f3e, 0xffc8d6e5, 0xff16425b],
    // A light wash over a dark game is no dim: black, and the bubble gets its ring.
    ["a dark primary with light text", 0xff204080, 0xffffeedd, 0xffffffff, 0xff222f3e, 0xff000000],
    ["a dark primary with dark text", 0xff204080, 0xff102040, 0xffffffff, 0xff222f3e, 0xff000000],
  ])("%s", (_name, primary, textColor, onPrimary, controlText, dim) => {
    expect(onPrimaryColors({ primary, textColor })).toMatchObject({
      "--on-primary": onPrimary,
      "--on-primary-control-text": controlText,
      "--tour-dim": dim,
    });
  });
});

describe("the tour's dim", () => {
  // The last column is the bubble's edge, where 0 means none. Black on the primary 0xff204080 is
  // only about 2.1:1, so the bubble needs a white edge; 0xff8090a0 reaches about 6.4:1 against
  // black and needs none.
  it.each([
    ["the demo dims in its text colour", demo, demo.textColor, 0],
    ["light text on a dark primary would be a wash: black", dark, 0xff000000, 0xffffffff],
    ["the night colours", night, 0xff000000, 0xffffffff],
    [
      "dark text too close to the primary: black",
      { primary: 0xff8090a0, textColor: 0xff6a7a8a },
      0xff000000,
      0,
    ],
  ])("%s", (_name, colors, dim, edge) => {
    expect(tourDimColor(colors.primary, colors.textColor)).toBe(dim);
    expect(onPrimaryColors(colors)["--tour-bubble-edge"]).toBe(edge);
  });

  it.each([demo, dark, night])("always darkens, and the bubble stands apart from it", (colors) => {
    const properties = onPrimaryColors(colors);
    const dim = properties["--tour-dim"];
    // Contrast with black grows with lightness, so a lower ratio means a darker colour. A black
    // dim gives 1, the least possible.
    expect(contrastRatio(dim, 0xff000000)).toBeLessThan(contrastRatio(colors.primary, 0xff000000));
    // Without an edge the bubble's own fill, the primary colour, has to stand out from the dim.
    const rim =
      properties["--tour-bubble-edge"] === 0 ? colors.primary : properties["--tour-bubble-edge"];
    expect(contrastRatio(rim, dim)).toBeGreaterThanOrEqual(3);
  });
});

describe("the splash title", () => {
  it.each([
    ["the demo keeps its white", demo, 0xffffffff],
    ["a dark primary fading to light text: dark slate", dark, 0xff222f3e],
    ["the night colours: dark slate", night, 0xff222f3e],
    ["a dark gradient keeps white", { primary: 0xff102040, textColor: 0xff000000 }, 0xffffffff],
  ])("%s", (_name, colors, title) => {
    expect(splashTitleColor(colors.primary, colors.textColor)).toBe(title);
  });

  it.each([dark, night])("reads as large text wherever the title may sit", (colors) => {
    const title = splashTitleColor(colors.primary, colors.textColor);
    // Samples of the gradient behind the title, which must be readable at each of them and not
    // just at one end. 3:1 is the WCAG minimum for large text.
    for (const share of [0.55, 0.75, 1]) {
      const behind = mixColors(colors.primary, colors.textColor, share);
      expect(contrastRatio(title, behind)).toBeGreaterThanOrEqual(3);
    }
  });
});

describe("controls in the configured colours", () => {
  // In the night set the tile colour equals the primary, a contrast of 1:1. The tile therefore
  // takes the white of its letter, and the letter takes 0xff16425b.
  it.each([
    // Every configured colour stands apart already: each is kept.
    [
      "the demo",
      demo,
      { help: 0xff16425b, tile: 0xff16425b, tileText: 0xffffffff, ink: 0xff16425b },
    ],
    // Black button text on the dark primary: the "?" disc takes the text colour.
    [
      "a dark primary",
      dark,
      { help: 0xffffeedd, tile: 0xffffffff, tileText: 0xff111111, ink: 0xff000000 },
    ],
    // Tiles in the primary's own colour vanish: tile and letter trade places.
    [
      "the night colours",
      night,
      { help: 0xffdceefb, tile: 0xffffffff, tileText: 0xff16425b, ink: 0xff16425b },
    ],
  ])("%s", (_name, colors, expected) => {
    const controls = controlColors(colors);
    // Only these four are picked out, under short names, so that `toEqual` can be exact without
    // listing the other properties.
    expect({
      help: controls["--help-button-color"],
      tile: controls["--tile-color"],
      tileText: controls["--tile-text-color"],
      ink: controls["--dialog-primary-ink"],
    }).toEqual(expected);
  });

  // The demo's amber on its pale primary has a contrast of about 1.6:1, under the 3:1 a shape
  // needs, so the edge takes the ink's colour. On the night primary the same amber reaches about
  // 5.6:1 and is kept.
  it.each([
    ["an amber close to a pale primary is ringed in its ink", demo, 0xff16425b],
    ["an amber that stands apart is its own edge", dark, 0xffffaa00],
    ["the night colours", night, 0xfff6ae2d],
  ])("the main dialog button's edge: %s", (_name, colors, edge) => {
    const controls = controlColors(colors);
    expect(controls["--dialog-primary-edge"]).toBe(edge);
    expect(contrastRatio(edge, colors.primary)).toBeGreaterThanOrEqual(3);
  });

  // The fourth set gives the button's text the button's own colour, at 1:1, so the configured ink
  // cannot pass and another must be chosen.
  it.each([demo, dark, night, { ...demo, buttonTextColor: demo.buttonColor }])(
    "text reads at 4.5:1 and shapes stand apart at 3:1",
    (colors) => {
      const controls = controlColors(colors);
      // The secondary button's ink is derived with the colours on the primary, so it is measured
      // against the primary and not against `buttonColor`.
      const secondaryInk = onPrimaryColors(colors)["--dialog-secondary-ink"];
      expect(contrastRatio(controls["--help-button-color"], colors.primary)).toBeGreaterThanOrEqual(
        3,
      );
      expect(contrastRatio(controls["--tile-color"], colors.primary)).toBeGreaterThanOrEqual(3);
      expect(
        contrastRatio(controls["--tile-text-color"], controls["--tile-color"]),
      ).toBeGreaterThanOrEqual(4.5);
      expect(
        contrastRatio(controls["--dialog-primary-ink"], colors.buttonColor),
      ).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(secondaryInk, colors.primary)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe("the root's properties", () => {
  it("draws the controls' colours only from a whole set of colours", () => {
    // The key left out is not the tile's own: one missing colour is enough to hold back the tile
    // colour as well.
    const { buttonColor: _left, ...partial } = demo;
    expect(themeProperties(partial)).not.toHaveProperty("--tile-color");
    expect(themeProperties(demo)).toMatchObject({ "--tile-color": demo.quizButtonColor });
  });
});
