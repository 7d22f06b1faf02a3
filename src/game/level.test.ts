/*
 * Exercises the level record through its life: read from JSON, written to the stored form,
 * completed with a shuffled pool, and laid out as tiles. Each test starts from Level.fromJson and
 * then calls methods that change that record in place, so no state passes between tests. Where a
 * result depends on the random draws, a seeded or constant source is passed in to make it
 * repeatable.
 */
import { describe, expect, it } from "vitest";
import { minimumPoolSize } from "../../contract/board";
import { seeded } from "../../contract/testing/seeded_random";
import { Letter, Level, LevelFormatError } from "./level";

/**
 * Sorts a copy, so the pool under test keeps its order; an absent pool compares as an empty list.
 */
const sorted = (letters: readonly string[] | undefined) => [...(letters ?? [])].sort();

describe("fromJson", () => {
  it("reads the server form; null and missing members are absent", () => {
    const player = Level.fromJson({
      id: 7,
      level: 3,
      question: null,
      answer: "Big Ben",
      imageUrl: "http://img.test/3.png",
      letters: ["X"],
      playerHint: "ignored",
      unknownMember: true,
    });
    expect(player).toMatchObject({ id: 7, level: 3, answer: "Big Ben", letters: ["X"] });
    expect(player.question).toBeUndefined();
    expect(player.spacePosition).toBeUndefined();
    // The input does carry text here, but fromJson never reads this member.
    expect(player.playerHint).toBeUndefined();
    expect(player.guessLetters).toEqual([]);
  });

  // Each record has a single bad member. All members are optional, so the wrong type is the only
  // possible cause of the error.
  it.each<[unknown, string]>([
    [{ level: "3" }, "level as text"],
    [{ level: 2.5 }, "a level that is not a whole number"],
    [{ id: true }, "id as a boolean"],
    [{ spacePosition: [3] }, "spacePosition as a list"],
    [{ answer: 5 }, "answer as a number"],
    [{ imageUrl: {} }, "imageUrl as an object"],
    [{ question: false }, "question as a boolean"],
    [{ letters: "ABC" }, "letters as text"],
    [{ letters: ["A", 1] }, "letters with a number in it"],
  ])("fails on %j (%s)", (json) => {
    expect(() => Level.fromJson(json)).toThrow(LevelFormatError);
  });

  // The outer brackets are argument lists: [[1, 2]] passes the list [1, 2] as one value. A list
  // needs its own check because typeof calls it an object too.
  it.each([[null], [[1, 2]], ["text"], [42]])("fails on %j, which is not an object", (json) => {
    expect(() => Level.fromJson(json)).toThrow(LevelFormatError);
  });
});

describe("toJson", () => {
  it("writes exactly the nine stored members in order, absent ones as null", () => {
    const player = Level.fromJson({ id: 9, level: 1, answer: "RIO" });
    // Comparing text rather than objects also pins the member order and the explicit nulls.
    expect(JSON.stringify(player.toJson())).toBe(
      '{"playerId":9,"level":1,"playerRealName":null,"answer":"RIO","question":null,' +
        '"imageUrl":null,"letters":null,"playerHint":null,"spacePosition":null}',
    );
  });

  it("reads back the same record, without its id", () => {
    const player = Level.fromJson({
      id: 4,
      level: 2,
      question: "Where?",
      answer: "Big Ben",
      imageUrl: "http://img.test/2.png",
    });
    // Fills writtenAnswer, spacePosition and the pool, so the round trip covers them as well.
    player.generateLetters(seeded(1));
    const back = Level.fromJson(JSON.parse(JSON.stringify(player.toJson())));
    // The id is stored as "playerId", a name fromJson does not read, so it cannot come back.
    const { id: _, ...rest } = player;
    expect(back.id).toBeUndefined();
    expect(back).toEqual({ ...rest, id: undefined });
  });
});

describe("generateLetters", () => {
  // With several spaces the last one counts: "NEW YORK CITY" has them at 3 and 8, so 8 is
  // expected.
  it.each([
    // [answer text, answer, spacePosition, letters of the answer in the pool]
    ["Big Ben", "BIGBEN", 3, 6],
    ["New York City", "NEWYORKCITY", 8, 11],
    ["Supercalifragili", "SUPERCALIFRAGILI", undefined, 16],
    ["route 66!", "ROUTE66!", 5, 8],
  ])("%j: answer %s, space at %s", (text, answer, space, own) => {
    const player = Level.fromJson({ answer: text });
    player.generateLetters(seeded(7));
    expect(player.writtenAnswer).toBe(text);
    expect(player.answer).toBe(answer);
    expect(player.spacePosition).toBe(space);
    const pool = player.letters ?? [];
    expect(pool).toHaveLength(Math.max(minimumPoolSize, own));
    // The pool is the answer's characters plus filler capitals.
    const filler = [...pool];
    // Takes out one entry per character, repeats included: BIGBEN removes two Bs, and a pool of 14
    // leaves 8 fillers.
    for (const unit of answer) filler.splice(filler.indexOf(unit), 1);
    expect(filler).toHaveLength(pool.length - own);
    expect(filler.every((letter) => /^[A-Z]$/.test(letter))).toBe(true);
  });

  it("keeps the server's spacePosition for an answer without spaces", () => {
    // Without a space, letterPool reports null and generateLetters leaves the existing 5 alone.
    const player = Level.fromJson({ answer: "Paris", spacePosition: 5 });
    player.generateLetters();
    expect(player.spacePosition).toBe(5);
  });

  it("replaces a pool that came with the record", () => {
    const player = Level.fromJson({ answer: "AB", letters: ["Q", "Q"] });
    // A constant 0 makes every filler an A: two answer letters plus twelve fillers. The order is
    // not under test, hence the sorting.
    player.generateLetters(() => 0);
    expect(sorted(player.letters)).toEqual(sorted(["A", "B", ...Array(12).fill("A")]));
  });

  it("fails without an answer", () => {
    expect(() => Level.fromJson({ level: 1 }).generateLetters()).toThrow(LevelFormatError);
  });

  // A biased shuffle (a random comparator in sort, or j drawn from the whole range) fails this.
  it("shuffles uniformly: each letter lands in each position about equally often", () => {
    // The fixed seed gives the same statistic on every run, so the limit below cannot be missed by
    // chance.
    const random = seeded(2024);
    // Fourteen different letters fill the pool without filler, so indexOf identifies each one.
    const answer = "ABCDEFGHIJKLMN";
    const rounds = 14_000;
    const counts = Array.from({ length: 14 }, () => new Array<number>(14).fill(0));
    for (let round = 0; round < rounds; round++) {
      const player = Level.fromJson({ answer });
      player.generateLetters(random);
      player.letters?.forEach((letter, position) => {
        const row = counts[answer.indexOf(letter)] ?? [];
        row[position] = (row[position] ?? 0) + 1;
      });
    }
    // 14,000 rounds over 14 positions give 1,000 per cell; a cell that is off by 30 adds 900 /
    // 1,000 = 0.9.
    const expected = rounds / 14;
    let chiSquare = 0;
    for (const row of counts)
      for (const count of row) chiSquare += (count - expected) ** 2 / expected;
    // 169 degrees of freedom: the 99.9th percentile is about 232.
    expect(chiSquare).toBeLessThan(232);
  });
});

describe("setUpGuessLetters", () => {
  it("appends one visible tile per pool entry, in pool order", () => {
    const player = Level.fromJson({ letters: ["B", "E", "N"] });
    // A tile already present shows that the method appends, so a second call would double the
    // tiles.
    player.guessLetters.push(new Letter("Z", false));
    player.setUpGuessLetters();
    expect(player.guessLetters).toEqual([
      new Letter("Z", false),
      new Letter("B", true),
      new Letter("E", true),
      new Letter("N", true),
    ]);
  });

  // An answer alone is not enough: the pool must come from the JSON or from generateLetters first.
  it("fails without a pool", () => {
    expect(() => Level.fromJson({ answer: "A" }).setUpGuessLetters()).toThrow(LevelFormatError);
  });
});
