import {
  alphabetOf,
  capitalsOf,
  isAlphabetLetter,
  type LetterRules,
  letterRulesOf,
} from "../../contract/alphabet";
import { isFixedCharacter, minimumPoolSize, spelledAnswer } from "../../contract/board";
import type { AppConfig } from "../../contract/config";
import { maxAnswerTiles } from "../../contract/page";

/**
 * Answers made here fit the grid's first two rows, which need no filler and no taller board;
 * the game takes longer ones, up to `maxAnswerTiles`, from any host.
 */
export const maxAnswerLetters = Math.min(minimumPoolSize, maxAnswerTiles);

export type AnswerCheck = { ok: true; answer: string } | { ok: false; problem: string };

/**
 * The rule every stored answer passes, for an app that names no language: English letters and
 * single spaces, at most 14 letters. The pool's filler tiles are A to Z, and the game upper-cases
 * the answer one UTF-16 unit at a time, so accents, digits, punctuation and other scripts would
 * give tiles that cannot be matched fairly (or, for "ß" and emoji, break the pool). An app that
 * names its language takes that language's letters instead, each spelled in its capitals (with
 * accents folded where the app folds them), and hyphens and apostrophes between two letters,
 * which the row shows as they are. Runs of spaces and tabs become one space.
 */
export function checkAnswer(text: string, rules: LetterRules = {}): AnswerCheck {
  const answer = text
    .normalize("NFC")
    .replace(/[ \t]+/g, " ")
    .trim();
  if (answer === "") return { ok: false, problem: "the answer is empty" };
  const foreign =
    rules.language === undefined
      ? [...new Set(answer.replace(/[A-Za-z ]/g, ""))]
      : foreignLetters(answer, rules);
  if (foreign.length > 0) {
    const shown = foreign.map((character) => JSON.stringify(character)).join(", ");
    const offered =
      rules.language === undefined
        ? ""
        : ` (its letters are ${alphabetOf(rules).letters.join(" ")})`;
    return {
      ok: false,
      problem: `the answer "${answer}" has characters a tile pool cannot offer: ${shown}${offered}`,
    };
  }
  const misplaced = rules.language === undefined ? null : misplacedMark(answer);
  if (misplaced !== null) {
    return {
      ok: false,
      problem: `the answer "${answer}" has ${JSON.stringify(misplaced)} where it does not join two letters`,
    };
  }
  const letters = spelledAnswer(answer, rules).length;
  if (letters > maxAnswerLetters) {
    return {
      ok: false,
      problem: `the answer "${answer}" has ${letters} letters; at most ${maxAnswerLetters} fit the tile grid`,
    };
  }
  return { ok: true, answer };
}

// A hyphen or apostrophe at either end, beside a space or beside another one.
const looseMark = /(?:^|[ '\u2019-])(['\u2019-])|(['\u2019-])(?:$| )/;

function misplacedMark(answer: string): string | null {
  const found = looseMark.exec(answer);
  return found ? ((found[1] ?? found[2]) as string) : null;
}

/**
 * The characters of an answer that its capitals do not offer, as written where one character is
 * to blame, else as capitals (Greek drops its accents only within a word).
 */
function foreignLetters(answer: string, rules: LetterRules): string[] {
  const offered = (capitals: string) =>
    [...capitals].every(
      (unit) => unit === " " || isFixedCharacter(unit, rules) || isAlphabetLetter(unit, rules),
    );
  if (offered(capitalsOf(answer, rules))) return [];
  const written = [...new Set(answer.replace(/ /g, ""))].filter(
    (character) => !offered(capitalsOf(character, rules)),
  );
  if (written.length > 0) return written;
  return [...new Set(capitalsOf(answer, rules))].filter((unit) => !offered(unit));
}

/** The letter rules of an app as its stored configuration names them. */
export function letterRulesOfApp(config: AppConfig | null): LetterRules {
  return config ? letterRulesOf(config) : {};
}
