import { describe, expect, it } from "vitest";
import { Level } from "../../game/level";
import { decodeBoard, encodeBoard } from "./saved_board";

const record = Level.fromJson({ level: 3, answer: "AB", letters: [..."BAXXXXXXXXXXXX"] });
const hiddenA = { slots: ["A", ""], shown: [true, false, ...Array(12).fill(true)] };

describe("the stored board", () => {
  it("reads back what was written", () => {
    expect(decodeBoard(encodeBoard(record, hiddenA), record)).toEqual(hiddenA);
  });

  const stored = (over: Record<string, unknown>) =>
    JSON.stringify({ level: 3, letters: "BAXXXXXXXXXXXX", slots: ["A", ""], hidden: [1], ...over });
  it.each([
    { name: "no board", text: undefined },
    { name: "not JSON", text: "{level" },
    { name: "another level", text: stored({ level: 4 }) },
    { name: "another pool", text: stored({ letters: "ABXXXXXXXXXXXX" }) },
    { name: "a slot too many", text: stored({ slots: ["A", "", ""] }) },
    { name: "two letters in a slot", text: stored({ slots: ["AB", ""] }) },
    { name: "a tile hidden twice", text: stored({ hidden: [1, 1] }) },
    { name: "a tile out of the pool", text: stored({ hidden: [14] }) },
    // A placed letter needs a hidden tile of that letter: no letter out of nothing.
    { name: "a placed letter with no hidden tile", text: stored({ hidden: [0] }) },
  ])("$name is not used", ({ text }) => {
    expect(decodeBoard(text, record)).toBeUndefined();
  });
});
