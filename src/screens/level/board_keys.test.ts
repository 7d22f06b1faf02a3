/*
 * Checks which pool position a typed key picks: hidden tiles are passed over, and an exact letter
 * wins over one that differs by its accent.
 */
import { describe, expect, it } from "vitest";
import { Letter } from "../../game/level";
import { tileForKey } from "./board_rules";

/**
 * `hidden` holds pool positions, not letters, so one of two equal tiles can be hidden alone.
 */
const tiles = (letters: string, hidden: number[] = []) =>
  [...letters].map((letter, i) => new Letter(letter, !hidden.includes(i)));

describe("the tile a typed key finds", () => {
  it.each([
    ["a plain letter, either case", "ABC", "b", 1],
    ["the first of duplicates that is still shown", "AXA", "a", 0],
    ["past a tile already placed", "AXA", "a", 2, [0]],
    ["an accented tile typed without its accent", "ESPAÑ", "n", 4],
    ["an accented tile typed with it", "ÉTATS", "é", 0],
    ["the exact tile before a folded one", "EÉ", "é", 1],
    ["a bare tile typed with an accent", "ETATS", "é", 0],
    ["the Turkish dotted capital typed as i", "İST", "i", 0],
    ["a Cyrillic letter", "МОСКВА", "к", 3],
    ["nothing for a letter not shown", "ABC", "z", -1],
  ])("%s", (_, letters, key, found, hidden: number[] = []) => {
    // The whole pool is searched, as in `letterTyped`, where -1 finds no tile and the key does
    // nothing.
    expect(tileForKey(tiles(letters, hidden), key, letters.length)).toBe(found);
  });
});
