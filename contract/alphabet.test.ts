/*
 * Checks how written answers become capitals, which letters each language's alphabet offers and
 * how often they are drawn, then follows whole answers through the board's functions. `{}` stands
 * for an app without a language. Draws take a seeded stream instead of `Math.random`, so each run
 * sees the same letters. The board tests compare the pool with the spelled answer, since both must
 * derive the same capitals from one written text.
 */
import { describe, expect, it } from "vitest";
import {
  alphabetOf,
  answerLanguages,
  capitalsOf,
  foldAccents,
  type LetterRules,
  letterRulesOf,
  randomLetter,
} from "./alphabet";
import { letterPool, randomCapital, spelledAnswer, wordStarts } from "./board";
import { answerProblem } from "./page";

/** A repeatable stream of numbers in [0, 1). */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // `Math.imul` keeps the low 32 bits of the product exactly, where a plain multiplication could
    // pass 2 ** 53 and round them off. `>>> 0` makes the sum unsigned again, so the quotient below
    // is at least 0 and under 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe("an app's capitals", () => {
  it.each<[string, LetterRules, string]>([
    ["new york", {}, "NEW YORK"],
    ["istanbul", { language: "tr" }, "İSTANBUL"],
    ["Diyarbakır", { language: "tr" }, "DİYARBAKIR"],
    ["Straße", { language: "de" }, "STRASSE"],
    ["Straße", { language: "de", capitalSharpS: true }, "STRAẞE"],
    ["Αθήνα", { language: "el" }, "ΑΘΗΝΑ"],
    ["Κύπρος", { language: "el" }, "ΚΥΠΡΟΣ"],
    ["Kraków", { language: "pl" }, "KRAKÓW"],
    ["Kraków", { language: "pl", foldAccents: true }, "KRAKOW"],
    ["États Unis", { language: "fr", foldAccents: true }, "ETATS UNIS"],
    ["Łódź", { language: "pl", foldAccents: true }, "LODZ"],
    ["Москва", { language: "ru" }, "МОСКВА"],
    ["ירושלים", { language: "he" }, "ירושלים"],
    // Typed with a combining accent, the letter is the one a tile shows.
    ["Espan\u0303a", { language: "es" }, "ESPAÑA"],
  ])("%s with %j is %s", (written, rules, capitals) => {
    expect(capitalsOf(written, rules)).toBe(capitals);
  });

  it("reads the rules from a configuration, ignoring what it cannot use", () => {
    expect(letterRulesOf({ language: "de", capital_sharp_s: true })).toEqual({
      language: "de",
      capitalSharpS: true,
    });
    // "xx" is not in `answerLanguages` and "yes" is not `true`, so neither key is set.
    expect(letterRulesOf({ language: "xx", fold_accents: "yes" })).toEqual({});
  });
});

describe("each language's alphabet", () => {
  const every = answerLanguages.flatMap((language) => [
    { language, foldAccents: false },
    { language, foldAccents: true },
  ]);

  it.each(every)("$language (folded: $foldAccents) offers its own capitals, once each", (rules) => {
    const { letters, cumulative } = alphabetOf(rules);
    expect(new Set(letters).size).toBe(letters.length);
    for (const letter of letters) {
      expect(letter).toHaveLength(1);
      // A filler tile must be a letter an answer of the app can hold.
      expect(capitalsOf(letter, rules)).toBe(letter);
      if (rules.foldAccents) expect(foldAccents(letter)).toBe(letter);
    }
    // `randomLetter` picks the first sum above its target, so a letter whose weight adds nothing
    // could never be drawn.
    expect(cumulative.every((sum, i) => i === 0 || sum > (cumulative[i - 1] ?? 0))).toBe(true);
  });

  it("draws A to Z exactly as before for an app that names no language", () => {
    const a = seeded(7);
    const b = seeded(7);
    // Each letter weighs 1 here, so a draw r picks the first sum above 26r, the letter at index
    // floor(26r), just as `randomCapital` does. Both take one number per letter, which keeps the
    // two streams in step.
    for (let i = 0; i < 500; i++) expect(randomLetter({}, a)).toBe(randomCapital(b));
  });

  it.each([
    ["de", "E", "Q"],
    ["fr", "E", "W"],
    ["es", "A", "K"],
    ["pl", "A", "Ź"],
    ["ru", "О", "Ъ"],
    ["el", "Α", "Ψ"],
  ] as const)("in %s, %s comes far more often than %s", (language, common, rare) => {
    const random = seeded(42);
    const counts = new Map<string, number>();
    for (let i = 0; i < 20_000; i++) {
      const letter = randomLetter({ language }, random);
      counts.set(letter, (counts.get(letter) ?? 0) + 1);
    }
    // German E weighs 16.4 of about 99, some 3,300 of the draws, and Q 0.02, about 4. A rare
    // letter may not turn up at all; its count is then 0 and the common one need only appear.
    expect(counts.get(common) ?? 0).toBeGreaterThan(20 * (counts.get(rare) ?? 0));
    // Only the language's letters are drawn.
    for (const letter of counts.keys()) expect(alphabetOf({ language }).letters).toContain(letter);
  });
});

describe("an answer of an app's language on the board", () => {
  it("spells a German answer in its capitals, word gaps included", () => {
    const rules: LetterRules = { language: "de" };
    const { letters, spacePosition } = letterPool("Große Straße", seeded(1), rules);
    const answer = spelledAnswer("Große Straße", rules);
    expect(answer).toBe("GROSSESTRASSE");
    expect(letters).toHaveLength(answer.length + 1);
    const rest = [...letters];
    for (const letter of answer) {
      expect(rest).toContain(letter);
      // Each match is taken out, so the five S of the answer need five tiles; the one tile left is
      // the filler that brings 13 letters to 14.
      rest.splice(rest.indexOf(letter), 1);
    }
    expect(rest).toHaveLength(1);
    expect(spacePosition).toBe(6);
    expect(wordStarts("Große Straße", answer, spacePosition ?? undefined, rules)).toEqual([6]);
  });

  it("fills a short pool with the language's letters only", () => {
    const rules: LetterRules = { language: "ru" };
    const { letters } = letterPool("Рим", seeded(3), rules);
    expect(letters).toHaveLength(14);
    for (const letter of letters) expect(alphabetOf(rules).letters).toContain(letter);
  });

  it("takes a length-changing capital only from an app that names its language", () => {
    expect(answerProblem("Straße")).toBe("the answer changes length in capitals");
    expect(answerProblem("Straße", { language: "de" })).toBeNull();
  });
});
