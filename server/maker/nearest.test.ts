/*
 * Pins down how far a mistyped word may be from a known one and still get a suggestion. One table
 * pairs words with the result expected from nearest, the other lists words that must give null;
 * both use the shared candidate lists or a short list of their own.
 */
import { describe, expect, it } from "vitest";
import { nearest } from "./nearest";

const commands = ["apps", "create", "import", "levels", "level", "move", "export", "token"];
const keys = ["primary_color", "text_color", "button_text_color", "interstitial_after_x"];

describe("the nearest known word", () => {
  it.each([
    ["a letter left out", "imprt", commands, "import"],
    ["a letter too many", "creeate", commands, "create"],
    ["two letters swapped", "mvoe", commands, "move"],
    ["capitals", "EXPORT", ["export"], null],
    ["capitals and a typo", "EXPRT", commands, "export"],
    ["two edits of a short word", "tokn!", commands, "token"],
    ["the first of two as near", "levelz", ["levels", "levelx"], "levels"],
    // Long words may be further off: a quarter of their length.
    ["three edits of a twelve-letter word", "prymery_colr", keys, "primary_color"],
    ["a British spelling", "primary_colour", keys, "primary_color"],
    ["an edit at the very start", "xtext_color", keys, "text_color"],
  ])("finds it for %s", (_, word, candidates, found) => {
    expect(nearest(word, candidates)).toBe(found);
  });

  // Some rows sit just past the limit: three edits are too many for the ten characters of
  // tixt_culur, while the twelve of prymery_colr above still allow three.
  it.each([
    ["the word itself", "import", commands],
    ["three edits of a short word", "xyzps", commands],
    ["three edits of a ten-letter word", "tixt_culur", keys],
    ["four edits of a twelve-letter word", "prymery_kolr", keys],
    ["no candidates", "import", []],
    ["the start of a much longer word", "ab", ["abcdef"]],
  ])("finds none for %s", (_, word, candidates) => {
    expect(nearest(word, candidates)).toBeNull();
  });
});
