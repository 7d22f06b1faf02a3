/*
 * Checks the contrast ratios computed for pairs of configured text and background colours, and the
 * warnings drawn from them. The cases go from single measured pairs, through a whole configuration
 * with failing pairs, to colours that yield no ratio.
 */
import { describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { contrasts, readabilityWarnings } from "./readability";

describe("the readability of the configured colours", () => {
  it.each([
    ["black on white", "0xFF000000", "0xFFFFFFFF", 21],
    ["white on white", "0xFFFFFFFF", "0xFFFFFFFF", 1],
    // 4.48:1, which rounded to a tenth would pass as 4.5.
    ["grey #767676 on white, just short", "0xFF777777", "0xFFFFFFFF", 4.4],
    ["grey #767676 on white", "0xFF767676", "0xFFFFFFFF", 4.5],
    ["half-transparent black on white, seen as grey", "0x80000000", "0xFFFFFFFF", 4],
    ["the same colour written in decimal", "4278190080", "0xFFFFFFFF", 21],
  ])("measures %s", (_, text, background, ratio) => {
    const [contrast] = contrasts({ text_color: text, primary_color: background });
    expect(contrast).toEqual({ text: "text_color", background: "primary_color", ratio });
  });

  it("names each text colour below 4.5:1 with its background, and none of the readable ones", () => {
    // All six theme colours are overridden, so the demo's own colours cannot affect the result.
    const config = {
      ...demoConfig,
      text_color: "0xFFEEEEEE",
      primary_color: "0xFFFFFFFF",
      button_text_color: "0xFF000000",
      button_color: "0xFFFFFFFF",
      quiz_text_color: "0xFF777777",
      quiz_button_color: "0xFFFFFFFF",
    };
    // #EEEEEE on white is about 1.16:1, cut down to 1.1; black on white, at 21:1, adds no line.
    expect(readabilityWarnings(config)).toEqual([
      '"text_color" on "primary_color" has a contrast of 1.1:1; text needs 4.5:1 to be read easily',
      '"quiz_text_color" on "quiz_button_color" has a contrast of 4.4:1; text needs 4.5:1 to be read easily',
    ]);
  });

  it("leaves out a pair whose colour does not read; the configuration check names that", () => {
    // One unreadable side drops the pair, though the black background reads; button_color is a
    // number and has no text colour beside it.
    expect(contrasts({ text_color: "#fff", primary_color: "0xFF000000", button_color: 3 })).toEqual(
      [],
    );
    // Demo colours changed to fall below 4.5:1 would fail here.
    expect(readabilityWarnings(demoConfig)).toEqual([]);
  });
});
