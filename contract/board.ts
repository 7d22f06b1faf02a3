// The letter board's rules, shared by the game's level screen and the studio's preview of it:
// the pool an answer is spelled from, the grid that holds the pool, and where its words start.

import { capitalsOf, type LetterRules, randomLetter } from "./alphabet";

/** The smallest pool a level gets; shorter answers are filled up with random capitals. */
export const minimumPoolSize = 14;
const capitals = "ABCDEFGHIJKLMNOPQRSTUVWXYZ";

/** The answer as the player spells it: in the app's capitals, without its spaces. */
export function spelledAnswer(writtenAnswer: string, rules: LetterRules = {}): string {
  const spelled = capitalsOf(writtenAnswer, rules).replaceAll(" ", "");
  return rules.language === undefined ? spelled : spelled.replace(fixedPattern, "");
}

// Hyphens and apostrophes (the typewriter one and the typographic one). Without a language a
// hyphen stays a tile, as served answers have always had it.
const fixedMarks = "-'\u2019";
const fixedPattern = /['\u2019-]/g;

/** Whether a character of an answer is shown as it is, between the slots, in the app's rules. */
export function isFixedCharacter(unit: string, rules: LetterRules): boolean {
  return rules.language !== undefined && unit.length === 1 && fixedMarks.includes(unit);
}

/** A character of the answer that the row shows as it is: no tile, no slot. */
export interface FixedCharacter {
  /** The slot it stands before; the answer's length for one at the end. */
  slot: number;
  character: string;
}

/** Where the answer as written holds fixed characters: "ÉTATS-UNIS" has "-" before slot 5. */
export function fixedCharacters(writtenAnswer: string, rules: LetterRules = {}): FixedCharacter[] {
  const found: FixedCharacter[] = [];
  if (rules.language === undefined) return found;
  const upper = capitalsOf(writtenAnswer, rules);
  let slot = 0;
  for (let i = 0; i < upper.length; i++) {
    const unit = upper.charAt(i);
    if (unit === " ") continue;
    if (isFixedCharacter(unit, rules)) found.push({ slot, character: unit });
    else slot++;
  }
  return found;
}

/**
 * The pool of an answer as written: its letters in the app's capitals, one UTF-16 unit each,
 * filled up to `minimumPoolSize` with random capitals of the app's alphabet and shuffled; and the
 * index of the last space in the capitalised answer, null without one.
 */
export function letterPool(
  writtenAnswer: string,
  random: () => number = Math.random,
  rules: LetterRules = {},
): { letters: string[]; spacePosition: number | null } {
  const upper = capitalsOf(writtenAnswer, rules);
  let spacePosition: number | null = null;
  const letters: string[] = [];
  for (let i = 0; i < upper.length; i++) {
    const unit = upper.charAt(i);
    if (unit === " ") spacePosition = i;
    else if (!isFixedCharacter(unit, rules)) letters.push(unit);
  }
  while (letters.length < minimumPoolSize) letters.push(randomLetter(rules, random));
  shuffle(letters, random);
  return { letters, spacePosition };
}

/** One capital from A to Z, each equally likely. */
export function randomCapital(random: () => number = Math.random): string {
  return capitals.charAt(randomIndex(capitals.length, random));
}

// Fisher–Yates: every order equally likely.
function shuffle<T>(items: T[], random: () => number): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomIndex(i + 1, random);
    const item = items[i] as T;
    items[i] = items[j] as T;
    items[j] = item;
  }
}

function randomIndex(count: number, random: () => number): number {
  return Math.min(count - 1, Math.floor(random() * count));
}

/** The grid's rows are this wide; a pool of up to two rows keeps the grid of 14 cells. */
export const gridRowLength = 7;
const smallestGrid = 14;

/** Cells of the letter grid: 14, or as many rows of 7 as a longer pool needs. */
export function gridCellCount(poolSize: number): number {
  if (poolSize <= smallestGrid) return smallestGrid;
  return Math.ceil(poolSize / gridRowLength) * gridRowLength;
}

/**
 * The slots that begin a word after the first, from the answer as written ("New York City" gives
 * 3 and 7). A written answer that does not spell `answer` gives the stored space position alone.
 */
export function wordStarts(
  writtenAnswer: string | undefined,
  answer: string,
  spacePosition: number | undefined,
  rules: LetterRules = {},
): number[] {
  const words = (writtenAnswer ?? "")
    .split(/\s+/)
    .filter((word) => word !== "")
    .map((word) => spelledAnswer(word, rules));
  if (words.join("") === answer && words.length > 0) {
    const starts: number[] = [];
    let at = 0;
    for (const word of words.slice(0, -1)) {
      at += word.length;
      starts.push(at);
    }
    return starts;
  }
  return spacePosition === undefined ? [] : [spacePosition];
}

/** One word of the answer row: `length` slots from slot `first`. */
export interface AnswerWord {
  first: number;
  length: number;
}

/**
 * How many slots a line of the answer row holds before the next word goes to a line of its own:
 * what fits a phone's width, or a tablet's, at the slots' full size.
 */
export const answerLineSlots = { phone: 8, tablet: 14 } as const;

/** The slots after a hyphen: there a line may break, as a hyphenated word is written. */
export function hyphenBreaks(fixed: readonly FixedCharacter[]): number[] {
  return fixed.filter((mark) => mark.character === "-").map((mark) => mark.slot);
}

/**
 * The answer row in lines: whole words, each line filled while the next word still fits in
 * `perLine` slots. A word longer than a line stands alone on one, whose slots then shrink: a
 * word split over two lines would read as two words. Each part of a hyphenated word counts as a
 * word of its own here, so that a line may break after its hyphen.
 */
export function answerLines(
  starts: readonly number[],
  length: number,
  perLine: number,
  fixed: readonly FixedCharacter[] = [],
): AnswerWord[][] {
  const inside = [...new Set([...starts, ...hyphenBreaks(fixed)])]
    .filter((start) => start > 0 && start < length)
    .sort((a, b) => a - b);
  const bounds = [0, ...inside, length];
  const lines: AnswerWord[][] = [];
  let line: AnswerWord[] = [];
  let used = 0;
  for (let i = 0; i + 1 < bounds.length; i++) {
    const first = bounds[i] as number;
    const word = { first, length: (bounds[i + 1] as number) - first };
    if (word.length === 0) continue;
    if (line.length > 0 && used + word.length > perLine) {
      lines.push(line);
      line = [];
      used = 0;
    }
    line.push(word);
    used += word.length;
  }
  if (line.length > 0) lines.push(line);
  return lines;
}

/** The slots drawn with a gap before them: each word after the first on its line. */
export function gapSlots(lines: readonly (readonly AnswerWord[])[]): number[] {
  return lines.flatMap((line) => line.slice(1).map((word) => word.first));
}

/** One place of a line of the answer row: a slot, or a fixed character drawn in a gap's place. */
export type RowPlace = { slot: number; wordStart: boolean } | { character: string };

/**
 * The lines of the answer row place by place. A fixed character takes the gap before its slot;
 * one before a slot that begins a line ends the line above, as a hyphen ends a written line.
 */
export function answerRowPlaces(
  lines: readonly (readonly AnswerWord[])[],
  fixed: readonly FixedCharacter[],
): RowPlace[][] {
  const gaps = new Set(gapSlots(lines));
  const rows: RowPlace[][] = lines.map(() => []);
  lines.forEach((line, at) => {
    const row = rows[at] as RowPlace[];
    for (const word of line) {
      for (let slot = word.first; slot < word.first + word.length; slot++) {
        const marks = fixed.filter((mark) => mark.slot === slot);
        const target = slot === line[0]?.first && at > 0 ? (rows[at - 1] as RowPlace[]) : row;
        for (const mark of marks) target.push({ character: mark.character });
        row.push({ slot, wordStart: gaps.has(slot) && marks.length === 0 });
      }
    }
  });
  const end = lines.flat().reduce((last, word) => Math.max(last, word.first + word.length), 0);
  for (const mark of fixed)
    if (mark.slot >= end) rows[rows.length - 1]?.push({ character: mark.character });
  return rows;
}

/**
 * The answer's letters counted word by word, with its fixed characters, as crosswords give it:
 * "Côte d'Ivoire" gives "4 1'6". A screen reader hears where the characters stand.
 */
export function answerPattern(writtenAnswer: string, rules: LetterRules = {}): string {
  const upper = capitalsOf(writtenAnswer.trim(), rules);
  let pattern = "";
  let run = 0;
  for (let i = 0; i < upper.length; i++) {
    const unit = upper.charAt(i);
    const space = unit === " ";
    if (!space && !isFixedCharacter(unit, rules)) {
      run++;
      continue;
    }
    if (run > 0) pattern += String(run);
    run = 0;
    if (!space || !pattern.endsWith(" ")) pattern += unit;
  }
  return run > 0 ? pattern + String(run) : pattern;
}
