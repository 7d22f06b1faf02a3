import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { letterPool, randomCapital } from "./board";
import { seeded } from "./testing/seeded_random";

describe("letterPool", () => {
  const answers = fc
    .array(fc.constantFrom(..."abcxyzABCXYZ "), { minLength: 1, maxLength: 20 })
    .map((characters) => characters.join(""))
    .filter((answer) => answer.trim() !== "");
  const randoms = fc.array(fc.double({ min: 0, max: 0.999999, noNaN: true }), { minLength: 1 });
  const sequence = (values: number[]) => {
    let i = 0;
    return () => values[i++ % values.length] as number;
  };

  it("holds the answer's letters in capitals, filled up to 14 with capitals", () => {
    fc.assert(
      fc.property(answers, randoms, (answer, values) => {
        const { letters, spacePosition } = letterPool(answer, sequence(values));
        const own = [...answer.toUpperCase()].filter((c) => c !== " ");
        expect(letters).toHaveLength(Math.max(14, own.length));
        expect(letters.every((c) => /^[A-Z]$/.test(c))).toBe(true);
        const rest = [...letters];
        for (const c of own) {
          const at = rest.indexOf(c);
          expect(at).toBeGreaterThanOrEqual(0);
          rest.splice(at, 1);
        }
        const space = answer.toUpperCase().lastIndexOf(" ");
        expect(spacePosition).toBe(space < 0 ? null : space);
      }),
    );
  });

  it.each([
    // Nearly 1 each time: every filler is Z, and every swap is of a tile with itself.
    [0.999, "Big Ben", "BIGBENZZZZZZZZ"],
    // 0 each time: fillers are A, and each tile in turn changes place with the first.
    [0, "Big Ben", "IGBENAAAAAAAAB"],
  ])("with random() always %d makes %s into %s", (value, answer, letters) => {
    expect(letterPool(answer, () => value)).toEqual({ letters: [...letters], spacePosition: 3 });
  });
});

describe("randomCapital", () => {
  it.each([
    [0, "A"],
    [1 / 26, "B"],
    [25 / 26, "Z"],
    [0.999_999, "Z"],
    [1, "Z"],
  ])("draws %d as %s", (draw, letter) => {
    expect(randomCapital(() => draw)).toBe(letter);
  });

  it("reaches every capital", () => {
    const random = seeded(5);
    const seen = new Set(Array.from({ length: 2000 }, () => randomCapital(random)));
    expect([...seen].sort().join("")).toBe("ABCDEFGHIJKLMNOPQRSTUVWXYZ");
  });
});
