/** Levels per page. */
export const pageSize = 20;

/**
 * A page of 20 levels is a few kilobytes; a body far beyond that is not a page, and the game
 * refuses it rather than bloat every later open of its store.
 */
export const maxPageBytes = 2 * 1024 * 1024;

/** One level as a page carries it. */
export interface LevelBody {
  id: number;
  level: number;
  question: string | null;
  playerRealName: null;
  answer: string;
  imageUrl: string;
  letters: null;
  spacePosition: null;
}

/** A page of levels; "next" names the levels after the last one the page holds. */
export interface PageBody {
  data: LevelBody[];
  links: { next: string | null };
}

export interface BannerBody {
  type: string;
  imgurl: string;
  url: string;
}

/** The house-banner list, "homedata". */
export interface HomeBody {
  entry_exit: BannerBody[];
}

// One tile per character of the upper-cased answer: letters, digits, punctuation and symbols
// each fit a tile; a control character, a combining mark or half of an emoji does not.
const tileCharacter = /^[\p{L}\p{N}\p{P}\p{S}]$/u;

/**
 * Why the game could not offer an answer as tiles, or null when it can. Spaces separate words
 * and get no tile; every other character becomes one tile of its upper case.
 */
export function answerProblem(answer: string): string | null {
  if (answer.replaceAll(" ", "") === "") return "the answer is blank";
  const upper = answer.toUpperCase();
  // "ß" becomes "SS": the slots would no longer match the answer as written.
  if (upper.length !== answer.length) return "the answer changes length in capitals";
  for (const unit of upper) {
    if (unit === " ") continue;
    if (unit.length !== 1 || !tileCharacter.test(unit)) {
      return `the answer holds ${JSON.stringify(unit)}, which no tile can show`;
    }
  }
  return null;
}
