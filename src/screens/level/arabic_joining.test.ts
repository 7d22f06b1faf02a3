/*
 * Pins the joining rules in a table of slot rows, then the drawn text that `joinedSlotTexts`
 * derives from those same joins.
 */
import { describe, expect, it } from "vitest";
import { joinedSlotTexts, joinsToPrevious } from "./arabic_joining";

/**
 * The joiner is invisible, so the expected texts name it instead of hiding it in a literal.
 */
const j = "\u200d";

describe("the Arabic answer row's joins", () => {
  // Each case: the slots' letters, the word starts, and which slots join the one before them.
  it.each<[string, string[], number[], boolean[]]>([
    ["a word of dual-joining letters", [..."كتب"], [0], [false, true, true]],
    ["a break after alef", [..."باب"], [0], [false, true, false]],
    [
      "breaks after dal, ra, zay and waw",
      [..."بدرزوب"],
      [0],
      [false, true, false, false, false, false],
    ],
    ["a break after thal and teh marbuta", [..."بذبةب"], [0], [false, true, false, true, false]],
    [
      "alef forms break the chain",
      [..."بأبإبآب"],
      [0],
      [false, true, false, true, false, true, false],
    ],
    ["hamza joins neither side", [..."بءب"], [0], [false, false, false]],
    ["no join across a word gap", [..."منبيت"], [0, 2], [false, true, false, true, true]],
    ["no join to an empty slot", ["ك", "", "ب"], [0], [false, false, false]],
    ["no join of other scripts", [..."AB"], [0], [false, false]],
  ])("%s", (_, slots, starts, joins) => {
    // Slot 0 is false in each case, having no slot before it. With starts [0, 2], slot 2 stays
    // false although its letters would join within a word.
    expect(joinsToPrevious(slots, starts)).toEqual(joins);
  });

  it("draws each slot's letter with joiners on its joined sides", () => {
    // Alef joins only backward, so it gets no joiner after it and the final letter stays bare.
    expect(joinedSlotTexts([..."سلام"], [0])).toEqual([`س${j}`, `${j}ل${j}`, `${j}ا`, "م"]);
    expect(joinedSlotTexts(["ب", "", "ت"], [0])).toEqual(["ب", "", "ت"]);
  });
});
