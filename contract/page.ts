import { capitalsOf, type LetterRules } from "./alphabet";
import { isHttpUrl } from "./api";
import { gridRowLength, isFixedCharacter } from "./board";
import { isJsonObject } from "./config";

/** Levels per page. */
export const pageSize = 20;

/**
 * The most levels a page may hold. Our server sends `pageSize`; the room beyond it is for a
 * host that pages otherwise, while every level of a page lands in the store at once and is
 * read back at each start.
 */
export const maxPageLevels = 5 * pageSize;

/**
 * The most tiles an answer may need: four rows of the grid, which still fit under the picture
 * on a phone with tiles large enough to tap. The makers' tool keeps its answers shorter.
 */
export const maxAnswerTiles = 4 * gridRowLength;

/** A question is a line or two over the picture; as the makers' tool, in characters. */
export const maxQuestionLength = 500;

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

/**
 * A page of levels; "next" names the levels after the last one the page holds. "revision" is
 * the application's revision when the page was made (its levels are at least that current);
 * games from before it ignore it.
 */
export interface PageBody {
  data: LevelBody[];
  links: { next: string | null };
  revision: number;
}

/** Corrections per reply of the changes endpoint. */
export const changesPageSize = 100;

/** The most corrections a changes reply may hold: room as for a page, for the same reason. */
export const maxChangesLevels = 5 * changesPageSize;

/** A level as the changes carry it: with the revision it last changed at. */
export interface ChangedLevelBody extends LevelBody {
  revision: number;
}

/**
 * The levels a player may hold that changed after a revision, in level order, and the
 * application's revision they bring a player up to; "next" names the rest, null after the last.
 */
export interface ChangesBody {
  revision: number;
  levels: ChangedLevelBody[];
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

/**
 * A page that `checkPage` accepted; `next` is "" when the page links on to nothing usable, and
 * `revision` undefined when the page names none (a server from before revisions).
 */
export interface CheckedPage {
  levels: CheckedLevel[];
  next: string;
  revision?: number;
}

export type PageCheck = { ok: true; page: CheckedPage } | { ok: false; problems: string[] };

/** A correction that `checkChanges` accepted: a level with its number, and its revision if sent. */
export type CheckedCorrection = CheckedLevel & { level: number; revision?: number };

/** Changes that `checkChanges` accepted. */
export interface CheckedChanges {
  revision: number;
  levels: CheckedCorrection[];
  next: string;
}

export type ChangesCheck =
  { ok: true; changes: CheckedChanges } | { ok: false; problems: string[] };

/**
 * Checks a page of levels whole: its "data" list, its "links", and each level's answer and
 * picture. The members a level record reads itself (numbers, texts) are the record's to check.
 * Problems come in the order a reader meets them, the page's members before its levels.
 */
export function checkPage(value: unknown, rules: LetterRules = {}): PageCheck {
  if (!isJsonObject(value)) return { ok: false, problems: ["The page is not a JSON object"] };
  const problems: string[] = [];
  const data = value.data;
  if (!Array.isArray(data)) problems.push('Page member "data" is not a list');
  const next = nextLinkOf(value.links, problems);
  const revision = value.revision ?? undefined;
  if (revision !== undefined && !isRevision(revision)) {
    problems.push('Page member "revision" is not a revision number');
  }
  const levels: CheckedLevel[] = [];
  if (Array.isArray(data) && countFits(data, maxPageLevels, 'Page member "data"', problems)) {
    data.forEach((level, index) => {
      const checked = checkLevel(level, `Level ${index + 1}`, problems, rules);
      if (checked) levels.push(checked);
    });
  }
  if (problems.length > 0) return { ok: false, problems };
  const page: CheckedPage = { levels, next };
  if (isRevision(revision)) page.revision = revision;
  return { ok: true, page };
}

/**
 * Checks the reply of the changes endpoint whole, as `checkPage` checks a page: its revision,
 * its "levels" list and "links", and each level as a page's, with its number (a correction
 * replaces the record of that number, so it must have one) and its revision where it names one.
 */
export function checkChanges(value: unknown, rules: LetterRules = {}): ChangesCheck {
  if (!isJsonObject(value)) return { ok: false, problems: ["The changes are not a JSON object"] };
  const problems: string[] = [];
  const { revision, levels } = value;
  if (!isRevision(revision)) problems.push('Changes member "revision" is not a revision number');
  if (!Array.isArray(levels)) problems.push('Changes member "levels" is not a list');
  const next = nextLinkOf(value.links, problems);
  const corrections: CheckedCorrection[] = [];
  const fits =
    Array.isArray(levels) &&
    countFits(levels, maxChangesLevels, 'Changes member "levels"', problems);
  if (Array.isArray(levels) && fits) {
    levels.forEach((level, index) => {
      const name = `Level ${index + 1}`;
      const found = problems.length;
      const checked = checkLevel(level, name, problems, rules);
      const number = isJsonObject(level) ? level.level : undefined;
      if (typeof number !== "number" || !Number.isSafeInteger(number) || number < 1) {
        problems.push(`${name} has no level number`);
      }
      const own = isJsonObject(level) ? (level.revision ?? undefined) : undefined;
      if (own !== undefined && !isRevision(own)) {
        problems.push(`${name}: its revision is not a revision number`);
      }
      if (checked && problems.length === found) corrections.push(checked as CheckedCorrection);
    });
  }
  if (problems.length > 0 || !isRevision(revision)) return { ok: false, problems };
  return { ok: true, changes: { revision, levels: corrections, next } };
}

/** A revision: a count of edits, a whole number from 0. */
export function isRevision(value: unknown): value is number {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The revision to take changes after, for a player holding `since` on a server now at
 * `current`: one beyond the server's own came from a database made again, and counts as none.
 */
export function revisionToAskFrom(since: number, current: number): number {
  return since > current ? 0 : since;
}

// Past the limit its levels go unchecked: thousands of problems would say no more than one.
function countFits(list: unknown[], most: number, name: string, problems: string[]): boolean {
  if (list.length <= most) return true;
  problems.push(`${name} holds ${list.length} levels, more than ${most}`);
  return false;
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

function checkLevel(
  level: unknown,
  name: string,
  problems: string[],
  rules: LetterRules,
): CheckedLevel | null {
  if (!isJsonObject(level)) {
    problems.push(`${name} is not an object`);
    return null;
  }
  const { answer, imageUrl, question } = level;
  const found = problems.length;
  if (typeof answer !== "string") {
    problems.push(`${name} has no answer`);
  } else {
    const problem = answerProblem(answer, rules);
    if (problem) problems.push(`${name}: ${problem}`);
  }
  if (typeof imageUrl !== "string") {
    problems.push(`${name} has no picture`);
  } else if (!isHttpUrl(imageUrl)) {
    problems.push(`${name}: the picture "${imageUrl}" is not an http(s) address`);
  }
  // Any other type is the record's to refuse.
  if (typeof question === "string" && [...question].length > maxQuestionLength) {
    problems.push(
      `${name}: the question has ${[...question].length} characters, more than ${maxQuestionLength}`,
    );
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
 * and get no tile; every other character becomes one tile of its upper case, and the grid holds
 * at most `maxAnswerTiles`. An app that names its language shows hyphens and apostrophes as they
 * are, between the slots, and gives them no tile either.
 */
export function answerProblem(answer: string, rules: LetterRules = {}): string | null {
  if (answer.replaceAll(" ", "") === "") return "the answer is blank";
  const upper = capitalsOf(answer, rules);
  // Without a language, "ß" becoming "SS" would no longer match the answer as written; an app's
  // language spells every word in its own capitals, its word gaps included.
  if (rules.language === undefined && upper.length !== answer.length) {
    return "the answer changes length in capitals";
  }
  let tiles = 0;
  for (const unit of upper) {
    if (unit === " " || isFixedCharacter(unit, rules)) continue;
    if (unit.length !== 1 || !tileCharacter.test(unit)) {
      return `the answer holds ${JSON.stringify(unit)}, which no tile can show`;
    }
    tiles++;
  }
  if (tiles === 0) return "the answer is blank";
  return tiles > maxAnswerTiles
    ? `the answer needs ${tiles} tiles, more than the ${maxAnswerTiles} the grid holds`
    : null;
}
