/**
 * Arabic letters change shape with their neighbours, but each answer slot is a box of its own, so
 * a letter alone in its slot would show its isolated form and the word would read as loose
 * letters. A zero-width joiner on the side where a neighbour joins makes the browser draw the
 * joined form (initial, medial or final) in each slot, and the row reads as one written word.
 */

const zeroWidthJoiner = "\u200d";

/** Letters that join only to the letter before them: after them the word breaks, as in writing. */
const joinsBeforeOnly = new Set([..."اأإآٱدذرزوؤة"]);
/** Letters that join to neither side. */
const joinsNeither = new Set(["ء"]);

function isArabicLetter(letter: string): boolean {
  return /^[\u0620-\u064a\u066e-\u06d3]$/u.test(letter);
}

function joinsNext(letter: string): boolean {
  return isArabicLetter(letter) && !joinsBeforeOnly.has(letter) && !joinsNeither.has(letter);
}

function joinsPrevious(letter: string): boolean {
  return isArabicLetter(letter) && !joinsNeither.has(letter);
}

/**
 * Which slots join the slot before them (in reading order): both hold a letter, the same word
 * goes on, the earlier letter joins forward and the later one backward. `wordStarts` are the
 * slots that begin a word.
 */
export function joinsToPrevious(
  slots: readonly string[],
  wordStarts: readonly number[],
): boolean[] {
  return slots.map((letter, index) => {
    const previous = slots[index - 1];
    if (index === 0 || previous === undefined || wordStarts.includes(index)) return false;
    return joinsNext(previous) && joinsPrevious(letter);
  });
}

/** Each slot's letter as drawn in a connected row: with joiners on the sides that join. */
export function joinedSlotTexts(slots: readonly string[], wordStarts: readonly number[]): string[] {
  const joins = joinsToPrevious(slots, wordStarts);
  return slots.map((letter, index) => {
    if (letter === "") return letter;
    const before = joins[index] ? zeroWidthJoiner : "";
    const after = joins[index + 1] ? zeroWidthJoiner : "";
    return `${before}${letter}${after}`;
  });
}
