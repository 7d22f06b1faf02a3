/*
 * Follows a written answer through the board's rules: its shuffled pool of tiles, the slots where
 * its words start, the lines those words fill, and the hyphens and apostrophes drawn between
 * slots. Later steps take the results of earlier ones, so the line and gap tests first call
 * `wordStarts` and hand its slots to `answerLines`. Tables fix known answers, while generated
 * input checks what must hold for other lengths, starts and draws. Randomness is passed in as a
 * function, which lets a test choose each draw.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { LetterRules } from "./alphabet";
import {
  answerLineSlots,
  answerLines,
  answerPattern,
  answerRowPlaces,
  fixedCharacters,
  gapSlots,
  letterPool,
  type RowPlace,
  randomCapital,
  spelledAnswer,
  wordStarts,
} from "./board";
import { answerProblem } from "./page";
import { seeded } from "./testing/seeded_random";

describe("letterPool", () => {
  const answers = fc
    .array(fc.constantFrom(..."abcxyzABCXYZ "), { minLength: 1, maxLength: 20 })
    .map((characters) => characters.join(""))
    .filter((answer) => answer.trim() !== "");
  const randoms = fc.array(fc.double({ min: 0, max: 0.999999, noNaN: true }), { minLength: 1 });
  // Starts over when the values run out, because a pool takes more draws than the list may hold:
  // one per filler and one per swap. `minLength: 1` above keeps the modulus from being 0.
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
        // Tiles are taken out of a copy as they are matched, so a letter that occurs twice in the
        // answer needs two tiles.
        const rest = [...letters];
        for (const c of own) {
          const at = rest.indexOf(c);
          expect(at).toBeGreaterThanOrEqual(0);
          rest.splice(at, 1);
        }
        // `letterPool` overwrites the position at each space, so the last one counts, measured in
        // the capitals with their spaces: "A B C" gives 3, not the slot 2. A space at the end
        // counts too.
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
  // The index is floor(draw * 26), held to 25 at most. A draw of 1, which `Math.random` does not
  // give, would otherwise point past Z and yield an empty string.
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

describe("wordStarts", () => {
  // Starts are running sums of the word lengths without the last word: 3, 4 and 4 letters give 3
  // and 7. The stored `space` is used only when the written words do not spell `answer`.
  it.each<{ written: string | undefined; answer: string; space?: number; starts: number[] }>([
    { written: "Rome", answer: "ROME", starts: [] },
    { written: "Big Ben", answer: "BIGBEN", starts: [3] },
    { written: "New York City", answer: "NEWYORKCITY", starts: [3, 7] },
    { written: "Port of Spain", answer: "PORTOFSPAIN", starts: [4, 6] },
    // Runs of spaces and spaces at the ends make no empty words.
    { written: "  United   Kingdom ", answer: "UNITEDKINGDOM", starts: [6] },
    // A record whose written answer does not spell the answer keeps its stored space alone.
    { written: "Big Ben!", answer: "BIGBEN", space: 3, starts: [3] },
    { written: undefined, answer: "BIGBEN", space: 3, starts: [3] },
    { written: undefined, answer: "BIGBEN", starts: [] },
  ])("$written spelling $answer starts words at $starts", ({ written, answer, space, starts }) => {
    expect(wordStarts(written, answer, space)).toEqual(starts);
  });
});

describe("answerLines", () => {
  /** The lines as the words' letters, "NEW YORK / CITY", to read the table at a glance. */
  const spelled = (written: string, perLine: number) => {
    // The table is already in capitals, so dropping the spaces gives just what `wordStarts`
    // spells, and no stored space is needed.
    const answer = written.replaceAll(" ", "");
    const lines = answerLines(wordStarts(written, answer, undefined), answer.length, perLine);
    return lines
      .map((line) => line.map((w) => answer.slice(w.first, w.first + w.length)).join(" "))
      .join(" / ");
  };

  // Only letters count against the limit, not the gaps between words. "NEW YORK CITY" on a phone
  // uses 3 + 4 = 7 of 8 slots, and 4 more would make 11, so CITY moves down.
  it.each([
    { written: "ROME", perLine: answerLineSlots.phone, lines: "ROME" },
    { written: "BIG BEN", perLine: answerLineSlots.phone, lines: "BIG BEN" },
    // Eight letters fill a phone's line exactly.
    { written: "NEW YORKS", perLine: answerLineSlots.phone, lines: "NEW YORKS" },
    { written: "NEW YORK CITY", perLine: answerLineSlots.phone, lines: "NEW YORK / CITY" },
    { written: "UNITED STATES", perLine: answerLineSlots.phone, lines: "UNITED / STATES" },
    { written: "PORT OF SPAIN", perLine: answerLineSlots.phone, lines: "PORT OF / SPAIN" },
    { written: "UNITED STATES", perLine: answerLineSlots.tablet, lines: "UNITED STATES" },
    {
      written: "BOSNIA AND HERZEGOVINA",
      perLine: answerLineSlots.tablet,
      lines: "BOSNIA AND / HERZEGOVINA",
    },
    // A word longer than a line is never split: it stands alone, between whole words.
    {
      written: "A CONSTANTINOPLEAN B",
      perLine: answerLineSlots.phone,
      lines: "A / CONSTANTINOPLEAN / B",
    },
    { written: "CONSTANTINOPLEAN", perLine: answerLineSlots.tablet, lines: "CONSTANTINOPLEAN" },
    { written: "", perLine: answerLineSlots.phone, lines: "" },
  ])("$written in lines of $perLine: $lines", ({ written, perLine, lines }) => {
    expect(spelled(written, perLine)).toBe(lines);
  });

  // The starts come unsorted, repeated and out of range, from -2 to 32. `answerLines` must drop
  // those outside the answer, since a bound of 0 or below, or past the end, would give empty or
  // overlapping words. A length of 0 gives no lines.
  it("covers every slot once, in order, whatever the starts", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 30 }),
        fc.array(fc.integer({ min: -2, max: 32 })),
        fc.integer({ min: 1, max: 16 }),
        (length, starts, perLine) => {
          const words = answerLines(starts, length, perLine).flat();
          const slots = words.flatMap((w) =>
            Array.from({ length: w.length }, (_, i) => w.first + i),
          );
          expect(slots).toEqual(Array.from({ length }, (_, i) => i));
          expect(words.every((w) => w.length > 0)).toBe(true);
        },
      ),
    );
  });

  it("starts a new line only where the next word would not fit", () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 1, max: 12 }), { minLength: 1, maxLength: 6 }),
        fc.integer({ min: 1, max: 16 }),
        (lengths, perLine) => {
          // Turns word lengths into the slots where the later words start: 3, 4, 4 becomes 3, 7.
          const starts = lengths
            .slice(0, -1)
            .map((_, i) => lengths.slice(0, i + 1).reduce((a, b) => a + b));
          const total = lengths.reduce((a, b) => a + b);
          const lines = answerLines(starts, total, perLine);
          const size = (line: { length: number }[]) => line.reduce((a, w) => a + w.length, 0);
          lines.forEach((line, i) => {
            // A line of one word may be longer than `perLine`, because words are never split.
            if (line.length > 1) expect(size(line)).toBeLessThanOrEqual(perLine);
            const next = lines[i + 1]?.[0];
            // The first word of the next line must overflow this one; otherwise the line was ended
            // too early.
            if (next) expect(size(line) + next.length).toBeGreaterThan(perLine);
          });
        },
      ),
    );
  });
});

describe("gapSlots", () => {
  // A line break stands between two words by itself; only words side by side need a gap.
  it.each([
    { written: "ROME", perLine: answerLineSlots.phone, gaps: [] },
    { written: "BIG BEN", perLine: answerLineSlots.phone, gaps: [3] },
    { written: "UNITED STATES", perLine: answerLineSlots.phone, gaps: [] },
    { written: "UNITED STATES", perLine: answerLineSlots.tablet, gaps: [6] },
    { written: "NEW YORK CITY", perLine: answerLineSlots.phone, gaps: [3] },
    { written: "NEW YORK CITY", perLine: answerLineSlots.tablet, gaps: [3, 7] },
    { written: "BOSNIA AND HERZEGOVINA", perLine: answerLineSlots.tablet, gaps: [6] },
  ])("$written in lines of $perLine: a gap before slots $gaps", ({ written, perLine, gaps }) => {
    const answer = written.replaceAll(" ", "");
    const lines = answerLines(wordStarts(written, answer, undefined), answer.length, perLine);
    // The phone's lines for "NEW YORK CITY" break at slot 7, so only slot 3 keeps a gap; a tablet
    // holds all 11 letters on one line and needs both.
    expect(gapSlots(lines)).toEqual(gaps);
  });
});

describe("hyphens and apostrophes", () => {
  const french: LetterRules = { language: "fr" };
  const none: LetterRules = {};

  // Without a language a hyphen is a tile, as served answers have always had it.
  it.each<{ written: string; rules: LetterRules; spelled: string; fixed: [number, string][] }>([
    { written: "ÉTATS-UNIS", rules: french, spelled: "ÉTATSUNIS", fixed: [[5, "-"]] },
    { written: "Côte d'Ivoire", rules: french, spelled: "CÔTEDIVOIRE", fixed: [[5, "'"]] },
    {
      written: "Côte d\u2019Ivoire",
      rules: french,
      spelled: "CÔTEDIVOIRE",
      fixed: [[5, "\u2019"]],
    },
    {
      written: "Saint-Jean-d'Angély",
      rules: french,
      spelled: "SAINTJEANDANGÉLY",
      fixed: [
        [5, "-"],
        [9, "-"],
        [10, "'"],
      ],
    },
    { written: "O'Higgins", rules: { language: "es" }, spelled: "OHIGGINS", fixed: [[1, "'"]] },
    // "ß" is two capitals: the hyphen's slot counts both.
    {
      written: "Groß-Umstadt",
      rules: { language: "de" },
      spelled: "GROSSUMSTADT",
      fixed: [[5, "-"]],
    },
    { written: "Guinea-Bissau", rules: none, spelled: "GUINEA-BISSAU", fixed: [] },
    { written: "Côte d'Ivoire", rules: none, spelled: "CÔTED'IVOIRE", fixed: [] },
  ])("$written is spelled $spelled, fixed $fixed", ({ written, rules, spelled, fixed }) => {
    expect(spelledAnswer(written, rules)).toBe(spelled);
    expect(fixedCharacters(written, rules)).toEqual(
      fixed.map(([slot, character]) => ({ slot, character })),
    );
    const { letters } = letterPool(written, seeded(2), rules);
    const rest = [...letters];
    for (const letter of spelled) {
      expect(rest).toContain(letter);
      rest.splice(rest.indexOf(letter), 1);
    }
    // What is left are the fillers, and they must be letters. Without a language the hyphen of
    // "GUINEA-BISSAU" is part of the spelling, so the loop has already taken its tile out.
    expect(rest.filter((letter) => /['\u2019-]/.test(letter))).toEqual([]);
    expect(letters).toHaveLength(Math.max(14, spelled.length));
  });

  it.each([
    { written: "ÉTATS UNIS", starts: [5] },
    { written: "Côte d'Ivoire", starts: [4] },
    { written: "Saint-Jean de Luz", starts: [9, 11] },
  ])("$written starts words at $starts only at its spaces", ({ written, starts }) => {
    // "Saint-Jean" is one word of 9 letters here, so DE starts at 9 and LUZ at 11. Breaks at
    // hyphens come in later, in `answerLines`.
    expect(wordStarts(written, spelledAnswer(written, french), undefined, french)).toEqual(starts);
  });

  /** The row as drawn: "_" a slot, "|" a word's gap, "/" a new line, marks as they are. */
  const drawn = (written: string, perLine: number) => {
    const answer = spelledAnswer(written, french);
    const fixed = fixedCharacters(written, french);
    const starts = wordStarts(written, answer, undefined, french);
    // Both calls need `fixed`: the first to allow a break after a hyphen, the second to put each
    // mark in the row.
    const places = answerRowPlaces(answerLines(starts, answer.length, perLine, fixed), fixed);
    // A slot with a mark before it is not flagged as a word start, so the mark takes the gap's
    // place and no "|" is drawn beside it.
    const place = (p: RowPlace) => ("character" in p ? p.character : p.wordStart ? "|_" : "_");
    return places.map((line) => line.map(place).join("")).join(" / ");
  };

  it.each([
    { written: "ÉTATS-UNIS", perLine: answerLineSlots.tablet, row: "_____-____" },
    // Too long for a phone's line, the word breaks after its hyphen, which ends the line.
    { written: "ÉTATS-UNIS", perLine: answerLineSlots.phone, row: "_____- / ____" },
    { written: "Côte d'Ivoire", perLine: answerLineSlots.tablet, row: "____|_'______" },
    { written: "Côte d'Ivoire", perLine: answerLineSlots.phone, row: "____ / _'______" },
    // An apostrophe never breaks a line: "D'IVOIRE" is one word.
    {
      written: "Saint-Jean-de-Luz",
      perLine: answerLineSlots.phone,
      row: "_____- / ____-__- / ___",
    },
    { written: "Port-au-Prince", perLine: answerLineSlots.tablet, row: "____-__-______" },
  ])("$written in lines of $perLine is drawn $row", ({ written, perLine, row }) => {
    // "Saint-Jean-de-Luz" on a phone has parts of 5, 4, 2 and 3 slots. 5 + 4 passes 8, 4 + 2 fits,
    // and 3 more makes 9, hence three lines. A hyphen before a line's first slot is moved to the
    // end of the line above.
    expect(drawn(written, perLine)).toBe(row);
  });

  it.each([
    { written: "ÉTATS-UNIS", pattern: "5-4" },
    { written: "Côte d'Ivoire", pattern: "4 1'6" },
    { written: " New  York ", pattern: "3 4" },
  ])("$written is counted $pattern", ({ written, pattern }) => {
    // A run of letters is written as its count when a space or mark ends it. Outer spaces are
    // trimmed and a second space in a row is dropped, so " New  York " gives "3 4".
    expect(answerPattern(written, french)).toBe(pattern);
  });

  it.each<{ answer: string; rules: LetterRules; problem: string | null }>([
    { answer: "ÉTATS-UNIS", rules: french, problem: null },
    { answer: "A-".repeat(14), rules: french, problem: null },
    { answer: "-'", rules: french, problem: "the answer is blank" },
    {
      answer: "A-".repeat(15),
      rules: none,
      problem: "the answer needs 30 tiles, more than the 28 the grid holds",
    },
  ])("the page check of $answer gives $problem", ({ answer, rules, problem }) => {
    // Under French rules the 14 hyphens take no tile, so 28 written characters need only 14.
    // Without a language each hyphen is a tile, and 15 pairs need 30.
    expect(answerProblem(answer, rules)).toBe(problem);
  });
});
