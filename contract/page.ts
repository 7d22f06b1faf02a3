import { isHttpUrl } from "./api";
import { isJsonObject } from "./config";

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

/** A level of a page that `checkPage` accepted: an object with a usable answer and picture. */
export type CheckedLevel = Record<string, unknown> & { answer: string; imageUrl: string };

/** A page that `checkPage` accepted; `next` is "" when the page links on to nothing usable. */
export interface CheckedPage {
  levels: CheckedLevel[];
  next: string;
}

export type PageCheck = { ok: true; page: CheckedPage } | { ok: false; problems: string[] };

/**
 * Checks a page of levels whole: its "data" list, its "links", and each level's answer and
 * picture. The members a level record reads itself (numbers, texts) are the record's to check.
 * Problems come in the order a reader meets them, the page's members before its levels.
 */
export function checkPage(value: unknown): PageCheck {
  if (!isJsonObject(value)) return { ok: false, problems: ["The page is not a JSON object"] };
  const problems: string[] = [];
  const data = value.data;
  if (!Array.isArray(data)) problems.push('Page member "data" is not a list');
  const next = nextLinkOf(value.links, problems);
  const levels: CheckedLevel[] = [];
  if (Array.isArray(data)) {
    data.forEach((level, index) => {
      const checked = checkLevel(level, `Level ${index + 1}`, problems);
      if (checked) levels.push(checked);
    });
  }
  return problems.length === 0 ? { ok: true, page: { levels, next } } : { ok: false, problems };
}

/** The page's next link; one that is not an absolute http(s) address counts as none. */
function nextLinkOf(links: unknown, problems: string[]): string {
  if (!isJsonObject(links)) {
    problems.push('Page member "links" is not an object');
    return "";
  }
  const next = links.next;
  if (next === undefined || next === null) return "";
  if (typeof next !== "string") {
    problems.push('Page link "next" is not text');
    return "";
  }
  return isHttpUrl(next) ? next : "";
}

function checkLevel(level: unknown, name: string, problems: string[]): CheckedLevel | null {
  if (!isJsonObject(level)) {
    problems.push(`${name} is not an object`);
    return null;
  }
  const { answer, imageUrl } = level;
  const found = problems.length;
  if (typeof answer !== "string") {
    problems.push(`${name} has no answer`);
  } else {
    const problem = answerProblem(answer);
    if (problem) problems.push(`${name}: ${problem}`);
  }
  if (typeof imageUrl !== "string") {
    problems.push(`${name} has no picture`);
  } else if (!isHttpUrl(imageUrl)) {
    problems.push(`${name}: the picture "${imageUrl}" is not an http(s) address`);
  }
  if (typeof answer === "string" && typeof imageUrl === "string" && problems.length === found) {
    return { ...level, answer, imageUrl };
  }
  return null;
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
