import type { Level } from "../../game/level";

/** The board of an open level as it is kept between runs. */
export interface SavedBoard {
  slots: string[];
  /** Per pool tile: still shown in the grid. */
  shown: boolean[];
}

interface StoredBoard {
  level: number;
  letters: string;
  slots: string[];
  hidden: number[];
}

/** The board's stored text; it names its level and pool, so it never fits another record. */
export function encodeBoard(player: Level, board: SavedBoard): string {
  const stored: StoredBoard = {
    level: player.level ?? 0,
    letters: (player.letters ?? []).join(""),
    slots: board.slots,
    hidden: board.shown.flatMap((shown, i) => (shown ? [] : [i])),
  };
  return JSON.stringify(stored);
}

/**
 * The stored board, if it belongs to this record and holds together: one slot per answer letter,
 * each empty or one letter, and every placed letter backed by a hidden tile of that letter.
 */
export function decodeBoard(text: string | undefined, player: Level): SavedBoard | undefined {
  if (text === undefined) return undefined;
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof raw !== "object" || raw === null) return undefined;
  const { level, letters, slots, hidden } = raw as Record<string, unknown>;
  const pool = player.letters ?? [];
  const answer = player.answer ?? "";
  if (level !== (player.level ?? 0) || letters !== pool.join("")) return undefined;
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
  const hiddenLetters = new Map<string, number>();
  pool.forEach((letter, i) => {
    if (!shown[i]) hiddenLetters.set(letter, (hiddenLetters.get(letter) ?? 0) + 1);
  });
  for (const slot of slots as string[]) {
    if (slot === "") continue;
    const left = hiddenLetters.get(slot) ?? 0;
    if (left === 0) return undefined;
    hiddenLetters.set(slot, left - 1);
  }
  return { slots: [...(slots as string[])], shown };
}
