import { minimumPoolSize } from "../../contract/board";
import { maxAnswerTiles } from "../../contract/page";

/**
 * Answers made here fit the grid's first two rows, which need no filler and no taller board;
 * the game takes longer ones, up to `maxAnswerTiles`, from any host.
 */
export const maxAnswerLetters = Math.min(minimumPoolSize, maxAnswerTiles);

export type AnswerCheck = { ok: true; answer: string } | { ok: false; problem: string };

/**
 * The rule every stored answer passes: English letters and single spaces, at most 14 letters.
 * The pool's filler tiles are A to Z, and the game upper-cases the answer one UTF-16 unit at a
 * time, so accents, digits, punctuation and other scripts would give tiles that cannot be matched
 * fairly (or, for "ß" and emoji, break the pool). Runs of spaces and tabs become one space.
 */
export function checkAnswer(text: string): AnswerCheck {
  const answer = text.replace(/[ \t]+/g, " ").trim();
  if (answer === "") return { ok: false, problem: "the answer is empty" };
  const foreign = [...new Set(answer.replace(/[A-Za-z ]/g, ""))];
  if (foreign.length > 0) {
    const shown = foreign.map((character) => JSON.stringify(character)).join(", ");
    return {
      ok: false,
      problem: `the answer "${answer}" has characters a tile pool cannot offer: ${shown}`,
    };
  }
  const letters = answer.replace(/ /g, "").length;
  if (letters > maxAnswerLetters) {
    return {
      ok: false,
      problem: `the answer "${answer}" has ${letters} letters; at most ${maxAnswerLetters} fit the tile grid`,
    };
  }
  return { ok: true, answer };
}
