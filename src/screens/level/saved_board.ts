import type { Level } from "../../game/level";
import { settleWrite, storedOpenBoard } from "../../game/stored_values";
import type { DebugLog } from "../../platform/log/definitions";
import type { PreferencesStore } from "../../platform/prefs/store";
import type { ScreenTimers } from "./screen_timers";

/** The board of an open level as it is kept between runs. */
export interface SavedBoard {
  slots: string[];
  /** Per pool tile: still shown in the grid. */
  shown: boolean[];
  /** Per slot: the pool position of the tile it holds, if known. */
  held: (number | undefined)[];
  /** Per slot: filled by a hint, and so kept there. */
  locked: boolean[];
}

interface StoredBoard {
  level: number;
  /** The answer it spells; boards stored before it was kept have none. */
  answer: string;
  letters: string;
  slots: string[];
  /** The tiles the slots hold, in slot order, then the others hidden, in pool order. */
  hidden: number[];
  /** The slots a hint filled; boards stored before hints locked their letters have none. */
  locked?: number[];
}

/**
 * The board's stored text; it names its level, answer and pool, so it never fits another
 * record. A fix of the level that keeps its answer keeps its pool too, and so the board.
 */
export function encodeBoard(record: Level, board: SavedBoard): string {
  const held = new Set(board.held.filter((i): i is number => i !== undefined && !board.shown[i]));
  const stored: StoredBoard = {
    level: record.level ?? 0,
    answer: record.answer ?? "",
    letters: (record.letters ?? []).join(""),
    slots: board.slots,
    hidden: [...held, ...board.shown.flatMap((shown, i) => (shown || held.has(i) ? [] : [i]))],
    locked: board.locked.flatMap((locked, i) => (locked ? [i] : [])),
  };
  return JSON.stringify(stored);
}

/**
 * The stored board, if it belongs to this record and holds together: one slot per answer letter,
 * each empty or one letter, every placed letter backed by a hidden tile of that letter, and
 * every locked slot holding its own letter of the answer. A board made for another answer of the
 * level (before a fix changed it) is not used.
 */
export function decodeBoard(text: string | undefined, record: Level): SavedBoard | undefined {
  if (text === undefined) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof raw !== "object" || raw === null) return undefined;
  const { level, answer: spelled, letters, slots, hidden, locked } = raw as Record<string, unknown>;
  const pool = record.letters ?? [];
  const answer = record.answer ?? "";
  if (level !== (record.level ?? 0) || letters !== pool.join("")) return undefined;
  if (spelled !== undefined && spelled !== answer) return undefined;
  if (!Array.isArray(slots) || slots.length !== answer.length) return undefined;
  if (!slots.every((slot) => typeof slot === "string" && [...slot].length <= 1)) return undefined;
  if (!Array.isArray(hidden)) return undefined;
  const shown = pool.map(() => true);
  for (const index of hidden) {
    if (!Number.isInteger(index) || index < 0 || index >= pool.length || !shown[index]) {
      return undefined;
    }
    shown[index] = false;
  }
  // Each placed letter takes the first hidden tile of its letter in stored order: the tile it
  // was written with. A board stored in pool order gets a tile of the right letter all the same.
  const free = [...(hidden as number[])];
  const held: (number | undefined)[] = [];
  for (const slot of slots as string[]) {
    if (slot === "") {
      held.push(undefined);
      continue;
    }
    const at = free.findIndex((i) => pool[i] === slot);
    if (at < 0) return undefined;
    held.push(free[at]);
    free.splice(at, 1);
  }
  const placed = slots as string[];
  const lockedSlots = lockedOf(locked, placed, answer);
  if (!lockedSlots) return undefined;
  return { slots: [...placed], shown, held, locked: lockedSlots };
}

/** Which slots are locked; none when the board predates locking; undefined when they do not fit. */
function lockedOf(
  locked: unknown,
  slots: readonly string[],
  answer: string,
): boolean[] | undefined {
  const result = slots.map(() => false);
  if (locked === undefined) return result;
  if (!Array.isArray(locked)) return undefined;
  for (const index of locked) {
    if (!Number.isInteger(index) || result[index] !== false) return undefined;
    if (slots[index] !== answer.charAt(index)) return undefined;
    result[index] = true;
  }
  return result;
}

/** How long after a tap the board is written. */
export const boardSaveDelayMs = 150;

/**
 * The open level's board in the store: read once the store is, written with the hints' batches,
 * a moment after taps, and at once when the screen goes away. A replay keeps no board.
 */
export class OpenBoardKeeper {
  /** The board is kept in the store: a level not solved before, once the store was read. */
  private kept = false;
  /** A tap changed the board before the stored one could be read: the tap wins. */
  private touched = false;
  private savePending = false;

  constructor(
    private readonly record: Level,
    private readonly board: () => Pick<SavedBoard, "slots" | "held" | "locked">,
    /** The store handle, once the screen has one. */
    private readonly prefs: () => PreferencesStore | undefined,
    private readonly timers: Pick<ScreenTimers, "later">,
    private readonly log: DebugLog,
  ) {}

  /** Keeps the board from now on; answers the stored one of this level, unless a tap came first. */
  keep(prefs: PreferencesStore): SavedBoard | undefined {
    this.kept = true;
    if (this.touched) return undefined;
    return decodeBoard(storedOpenBoard.read(prefs), this.record);
  }

  /** The level was won: no board is kept from now on. */
  stopKeeping(): void {
    this.kept = false;
  }

  /** Writes the board as it is now; resolves true once stored. Nothing for a replay. */
  save(prefs: PreferencesStore): Promise<boolean> {
    if (!this.kept) return Promise.resolve(true);
    const text = encodeBoard(this.record, {
      ...this.board(),
      shown: this.record.guessLetters.map((tile) => tile.visible),
    });
    return settleWrite(storedOpenBoard.write(prefs, text), this.log, "The board");
  }

  /** Removes the stored board; resolves true once stored. */
  clear(prefs: PreferencesStore): Promise<boolean> {
    return settleWrite(storedOpenBoard.write(prefs, undefined), this.log, "The board");
  }

  // Taps write the board a moment after the frame they change, taps in a row once: the tap
  // itself stays light, and a game closed in that moment loses only letters it can place again.
  changed(): void {
    this.touched = true;
    if (this.savePending) return;
    this.savePending = true;
    this.timers.later(boardSaveDelayMs, this.saveTappedBoard);
  }

  /** The screen goes away: a tapped board not written yet is written now. */
  release(): void {
    if (this.savePending) this.saveTappedBoard();
  }

  private readonly saveTappedBoard = (): void => {
    this.savePending = false;
    const prefs = this.prefs();
    if (prefs) void this.save(prefs);
  };
}
