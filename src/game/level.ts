import type { LetterRules } from "../../contract/alphabet";
import { letterPool, spelledAnswer } from "../../contract/board";
import type { App } from "../app/app";
import { errorText } from "../platform/log/definitions";
import type { PreferencesStore } from "../platform/prefs/store";
import { levelListKey, nextUrlKey } from "./stored_keys";

/** One tile of the letter pool; `visible` while it can still be placed. */
export class Letter {
  constructor(
    public letter: string,
    public visible: boolean,
  ) {}
}

/** The stored form of a record: exactly these nine members, in this order. */
export interface StoredLevel {
  playerId: number | null;
  level: number | null;
  playerRealName: string | null;
  answer: string | null;
  question: string | null;
  imageUrl: string | null;
  letters: string[] | null;
  playerHint: null;
  spacePosition: number | null;
}

export class LevelFormatError extends TypeError {
  override name = "PlayerFormatError";
}

/** One level: its picture, question and answer, and the letter pool to spell it from. */
export class Level {
  // Declared, not initialised: absent members cost nothing, and thousands of records are
  // rebuilt from the store on every read.
  /** The server's identifier; only between download and storing (the store keeps "playerId"). */
  declare id?: number;
  declare level?: number;
  declare question?: string;
  /** The answer as the server wrote it, set by `generateLetters`. */
  declare writtenAnswer?: string;
  /** After `generateLetters`: upper case, without spaces. */
  declare answer?: string;
  declare imageUrl?: string;
  /** The pool, in its shuffled order. */
  declare letters?: string[];
  /** The pool as tiles; built by `setUpGuessLetters` when a level screen opens. */
  guessLetters: Letter[] = [];
  /** Never set. */
  declare playerHint?: unknown;
  /** Index of the last space in the upper-cased answer with its spaces. */
  declare spacePosition?: number;

  /** Reads the server form or the stored form; a member of another JSON type is a type error. */
  static fromJson(json: unknown): Level {
    if (typeof json !== "object" || json === null || Array.isArray(json)) {
      throw new LevelFormatError("A level record must be a JSON object");
    }
    const object = json as Record<string, unknown>;
    const record = new Level();
    assign(record, "id", integerMember(object, "id"));
    assign(record, "level", integerMember(object, "level"));
    assign(record, "writtenAnswer", stringMember(object, "playerRealName"));
    assign(record, "answer", stringMember(object, "answer"));
    assign(record, "question", stringMember(object, "question"));
    assign(record, "imageUrl", stringMember(object, "imageUrl"));
    assign(record, "letters", lettersMember(object));
    assign(record, "spacePosition", integerMember(object, "spacePosition"));
    return record;
  }

  toJson(): StoredLevel {
    return {
      playerId: this.id ?? null,
      level: this.level ?? null,
      playerRealName: this.writtenAnswer ?? null,
      answer: this.answer ?? null,
      question: this.question ?? null,
      imageUrl: this.imageUrl ?? null,
      letters: this.letters ? [...this.letters] : null,
      playerHint: null,
      spacePosition: this.spacePosition ?? null,
    };
  }

  /** Completes a downloaded record: the spelled answer, the space, and a shuffled pool. */
  generateLetters(random: () => number = Math.random, rules: LetterRules = {}): void {
    const answer = this.answer;
    if (answer === undefined) throw new LevelFormatError("A level needs an answer");
    const { letters, spacePosition } = letterPool(answer, random, rules);
    this.writtenAnswer = answer;
    this.answer = spelledAnswer(answer, rules);
    if (spacePosition !== null) this.spacePosition = spacePosition;
    this.letters = letters;
  }

  /** Appends one visible tile per pool entry; tile i and pool entry i are the same letter. */
  setUpGuessLetters(): void {
    const letters = this.letters;
    if (letters === undefined) throw new LevelFormatError("The level has no letter pool");
    for (const letter of letters) {
      if (typeof letter !== "string") throw new LevelFormatError("A pool entry is not text");
      this.guessLetters.push(new Letter(letter, true));
    }
  }
}

function assign<K extends keyof Level>(record: Level, key: K, value: Level[K] | undefined): void {
  if (value !== undefined) record[key] = value as Level[K];
}

function present(object: Record<string, unknown>, key: string): unknown {
  const value = object[key];
  return value === null ? undefined : value;
}

function integerMember(object: Record<string, unknown>, key: string): number | undefined {
  const value = present(object, key);
  if (value === undefined) return undefined;
  // JSON has one number type; 2.5 is not an integer, though 2.0 reads as 2.
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new LevelFormatError(`Level member "${key}" must be an integer, not ${describe(value)}`);
  }
  return value;
}

function stringMember(object: Record<string, unknown>, key: string): string | undefined {
  const value = present(object, key);
  if (value === undefined) return undefined;
  if (typeof value !== "string") {
    throw new LevelFormatError(`Level member "${key}" must be text, not ${describe(value)}`);
  }
  return value;
}

function lettersMember(object: Record<string, unknown>): string[] | undefined {
  const value = present(object, "letters");
  if (value === undefined) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
    throw new LevelFormatError(`Level member "letters" must be a list of text`);
  }
  return [...value];
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number") return String(value);
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

// Each stored entry is parsed and checked once per store; every call still builds records of
// its own from the parsed form, which never leaves this module.
const decoded = new WeakMap<PreferencesStore, { texts: string[]; parsed: CheckedJson[] }>();

/** The members `fromJson` reads, once it has accepted them. */
interface CheckedJson {
  id?: number | null;
  level?: number | null;
  playerRealName?: string | null;
  answer?: string | null;
  question?: string | null;
  imageUrl?: string | null;
  letters?: string[] | null;
  spacePosition?: number | null;
}

/** Every stored level record, in stored order; also restores `nextPageUrl` from the store. */
export async function readStoredLevels(app: App): Promise<Level[]> {
  const store = await app.platform.prefs.open();
  const list = store.getStringList(levelListKey) ?? [];
  try {
    app.nextPageUrl = store.getString(nextUrlKey) ?? "";
  } catch (error) {
    app.platform.log.debug(errorText(error));
  }
  let cache = decoded.get(store);
  if (!cache) {
    cache = { texts: [], parsed: [] };
    decoded.set(store, cache);
  }
  const records: Level[] = [];
  for (let i = 0; i < list.length; i++) {
    const text = list[i] as string;
    const known = cache.texts[i] === text ? cache.parsed[i] : undefined;
    if (known) {
      records.push(restore(known));
    } else {
      const [record, parsed] = decodeStored(text, i);
      cache.parsed[i] = parsed;
      cache.texts[i] = text;
      records.push(record);
    }
  }
  return records;
}

/** Appends the records, in order, to the stored level list. */
export async function appendStoredLevels(app: App, records: readonly Level[]): Promise<void> {
  const store = await app.platform.prefs.open();
  const list = store.getStringList(levelListKey) ?? [];
  for (const record of records) {
    list.push(JSON.stringify(record.toJson()));
    // Not awaited: the store gathers these into one write of the list.
    void store.setStringList(levelListKey, list);
  }
}

/**
 * Puts corrected records in place of the stored ones of the same numbers, in one write of the
 * list; a number the player does not hold yet is left for its page to bring, and an entry that
 * cannot be read is left as it is. Answers the numbers replaced. The list is read and written
 * in one step, so that no other write of it comes between.
 */
export async function replaceStoredLevels(
  app: App,
  corrections: readonly Level[],
  random: () => number = Math.random,
): Promise<number[]> {
  const store = await app.platform.prefs.open();
  const list = store.getStringList(levelListKey) ?? [];
  const replaced = new Set<number>();
  for (const correction of corrections) {
    const number = correction.level;
    const text = number === undefined ? undefined : list[number - 1];
    if (number === undefined || text === undefined) continue;
    let held: Level;
    try {
      held = Level.fromJson(JSON.parse(text));
    } catch {
      continue;
    }
    if ((held.level ?? number) !== number) continue;
    const record = correctedRecord(held, correction, random, app.settings.letterRules);
    if (!record) continue;
    list[number - 1] = JSON.stringify(record.toJson());
    replaced.add(number);
  }
  if (replaced.size > 0) void store.setStringList(levelListKey, list);
  return [...replaced];
}

/**
 * The record a correction makes of a held one: the correction's answer, question and picture
 * under the held number. While the answer spells the same, the pool stays, and with it the
 * board of a level being played; another answer gets a pool of its own. Undefined when the
 * stored form would not change.
 */
export function correctedRecord(
  held: Level,
  correction: Level,
  random: () => number = Math.random,
  rules: LetterRules = {},
): Level | undefined {
  const record = new Level();
  const id = correction.id ?? held.id;
  if (id !== undefined) record.id = id;
  if (held.level !== undefined) record.level = held.level;
  if (correction.question !== undefined) record.question = correction.question;
  if (correction.imageUrl !== undefined) record.imageUrl = correction.imageUrl;
  if (correction.answer !== undefined) record.answer = correction.answer;
  record.generateLetters(random, rules);
  if (record.answer === held.answer && held.letters) record.letters = [...held.letters];
  // The server's id is not read back from the store, and no player sees it.
  const shown = (level: Level) => JSON.stringify({ ...level.toJson(), playerId: null });
  return shown(record) === shown(held) ? undefined : record;
}

/** Stores the URL of the next page of levels. */
export async function storeNextPageUrl(app: App, url: string): Promise<void> {
  const store = await app.platform.prefs.open();
  void store.setString(nextUrlKey, url);
}

function decodeStored(text: string, index: number): [Level, CheckedJson] {
  try {
    const parsed: unknown = JSON.parse(text);
    // fromJson has checked every member the stored form has.
    return [Level.fromJson(parsed), parsed as CheckedJson];
  } catch (error) {
    throw new LevelFormatError(
      `Stored level record ${index + 1} is unreadable: ${errorText(error)}`,
    );
  }
}

/** A record from a stored entry that `fromJson` has already accepted: the same members. */
function restore(stored: CheckedJson): Level {
  const record = new Level();
  if (stored.id != null) record.id = stored.id;
  if (stored.level != null) record.level = stored.level;
  if (stored.playerRealName != null) record.writtenAnswer = stored.playerRealName;
  if (stored.answer != null) record.answer = stored.answer;
  if (stored.question != null) record.question = stored.question;
  if (stored.imageUrl != null) record.imageUrl = stored.imageUrl;
  if (stored.letters != null) record.letters = [...stored.letters];
  if (stored.spacePosition != null) record.spacePosition = stored.spacePosition;
  return record;
}

export type PageNumbering = { ok: true; added: Level[] } | { ok: false; problem: string };

/**
 * Fits a downloaded page onto a stored list of `storedCount` levels. Levels at the start of the
 * page whose numbers are already stored are skipped (a page fetched again, or one that overlaps);
 * the rest must continue the stored numbering one by one, and a level without a number takes
 * the next one. Anything else (a gap, a repeat, levels out of order) refuses the whole page,
 * because the game takes a level's position in the list for its number.
 */
export function numberPage(storedCount: number, page: readonly Level[]): PageNumbering {
  const added: Level[] = [];
  for (const [index, record] of page.entries()) {
    const expected = storedCount + added.length + 1;
    const level = record.level;
    if (level === undefined) {
      record.level = expected;
    } else if (added.length === 0 && level >= 1 && level <= storedCount) {
      continue;
    } else if (level !== expected) {
      return {
        ok: false,
        problem: `level ${index + 1} of the page is number ${level}; the next stored would be ${expected}`,
      };
    }
    added.push(record);
  }
  return { ok: true, added };
}
