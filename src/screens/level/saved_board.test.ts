/*
 * Checks that a board written by encodeBoard comes back equal from decodeBoard, and that
 * decodeBoard answers undefined for text that does not fit the record. The records are tiny, two
 * or three answer letters over a pool of 14, so the pool positions in shown, held and hidden can
 * be counted by eye. Some texts come from encodeBoard, others are spelled out as JSON to give
 * shapes it does not write itself. The last group changes the record through correctedRecord and
 * decodes the earlier text against the result.
 */
import { describe, expect, it } from "vitest";
import { correctedRecord, Level } from "../../game/level";
import { decodeBoard, encodeBoard } from "./saved_board";

/**
 * The pool has B at 0 and A at 1, the reverse of the answer, so a slot index mistaken for a pool
 * position fails: slot 0 holds tile 1.
 */
const record = Level.fromJson({ level: 3, answer: "AB", letters: [..."BAXXXXXXXXXXXX"] });
const hiddenA = {
  slots: ["A", ""],
  shown: [true, false, ...Array(12).fill(true)],
  held: [1, undefined],
  locked: [false, false],
};
// An exposed B in slot 2, beside a tapped A.
const exposedB = {
  slots: ["A", "B"],
  shown: [false, false, ...Array(12).fill(true)],
  held: [1, 0],
  locked: [false, true],
};

describe("the stored board", () => {
  it.each([
    { name: "tapped letters", board: hiddenA },
    { name: "a letter a hint locked", board: exposedB },
  ])("reads back what was written: $name", ({ board }) => {
    expect(decodeBoard(encodeBoard(record, board), record)).toEqual(board);
  });

  const twoA = Level.fromJson({ level: 3, answer: "AAB", letters: [..."BAAXXXXXXXXXXX"] });
  const bothHidden = [true, false, false, ...Array(11).fill(true)];
  // Both boards look alike and differ only in held. With held [2, 1] the stored hidden list is [2,
  // 1], and decoding gives slot 0 the first A in it, tile 2; a list sorted by pool position would
  // give it tile 1.
  it.each([
    { name: "the 2nd A in slot 0", held: [2, 1, undefined] },
    { name: "the 1st A in slot 0", held: [1, 2, undefined] },
  ])("keeps which tile each slot holds: $name", ({ held }) => {
    const board = { slots: ["A", "A", ""], shown: bothHidden, held, locked: [false, false, false] };
    expect(decodeBoard(encodeBoard(twoA, board), twoA)).toEqual(board);
  });

  it("gives the letters of a board stored in pool order tiles of their letters", () => {
    const text = JSON.stringify({
      level: 3,
      letters: "BAAXXXXXXXXXXX",
      slots: ["", "A", "A"],
      hidden: [1, 2],
    });
    expect(decodeBoard(text, twoA)?.held).toEqual([undefined, 1, 2]);
  });

  it.each([
    { name: "its answer", answer: "AB" },
    { name: "no answer, as boards were stored before", answer: undefined },
  ])("is used with $name", ({ answer }) => {
    // JSON.stringify drops a key whose value is undefined, so the second case has no answer key at
    // all.
    const text = JSON.stringify({
      level: 3,
      answer,
      letters: "BAXXXXXXXXXXXX",
      slots: ["A", ""],
      hidden: [1],
    });
    expect(decodeBoard(text, record)).toEqual(hiddenA);
  });

  // Without overrides this text decodes to hiddenA, so a refusal below comes from the fields a
  // case replaces.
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
    // A fix gave the level another answer over the same letters.
    { name: "another answer", text: stored({ answer: "BA" }) },
    // A placed letter needs a hidden tile of that letter: no letter out of nothing.
    { name: "a placed letter with no hidden tile", text: stored({ hidden: [0] }) },
    { name: "locked slots that are not a list", text: stored({ locked: 0 }) },
    { name: "a locked slot out of the row", text: stored({ locked: [2] }) },
    { name: "a slot locked twice", text: stored({ locked: [0, 0] }) },
    { name: "a locked empty slot", text: stored({ locked: [1] }) },
    // A hint only ever locks the answer's own letter in its place.
    {
      name: "a locked slot with another letter",
      text: stored({ slots: ["B", ""], hidden: [0], locked: [0] }),
    },
  ])("$name is not used", ({ text }) => {
    // The last case also swaps the hidden tile to 0, which backs the placed B; only the lock check
    // is left to refuse it, as the answer has A in slot 0.
    expect(decodeBoard(text, record)).toBeUndefined();
  });
});

describe("a board stored before hints locked their letters", () => {
  // As today's code writes it: an exposed B and a tapped A, with no record of locks.
  const text = JSON.stringify({
    level: 3,
    answer: "AB",
    letters: "BAXXXXXXXXXXXX",
    slots: ["A", "B"],
    hidden: [0, 1],
  });

  it("loads as it did, every slot free to clear", () => {
    // The hidden list [0, 1] is in pool order, yet held is still [1, 0], because tiles are matched
    // by letter.
    expect(decodeBoard(text, record)).toEqual({ ...exposedB, locked: [false, false] });
  });
});

describe("the stored board after a fix of its level", () => {
  const held = Level.fromJson({
    level: 3,
    playerRealName: "AB",
    answer: "AB",
    question: "Which?",
    imageUrl: "http://img.test/3.png",
    letters: [..."BAXXXXXXXXXXXX"],
  });
  const text = encodeBoard(held, hiddenA);

  it.each([
    { name: "a new picture", fix: { imageUrl: "http://img.test/3b.png" }, board: hiddenA },
    { name: "a new question", fix: { question: "Which one?" }, board: hiddenA },
    { name: "the answer in other capitals", fix: { answer: "ab" }, board: hiddenA },
    { name: "a new answer", fix: { answer: "BA" }, board: undefined },
  ])("$name: the board is kept only while the answer is", ({ fix, board }) => {
    const correction = Level.fromJson({
      level: 3,
      answer: "AB",
      question: "Which?",
      imageUrl: "http://img.test/3.png",
      ...fix,
    });
    const fixed = correctedRecord(held, correction, () => 0);
    expect(fixed).toBeDefined();
    // The "ab" case keeps its board only if the corrected record still spells "AB", since
    // decodeBoard compares answers exactly.
    expect(decodeBoard(text, fixed as Level)).toEqual(board);
  });
});
