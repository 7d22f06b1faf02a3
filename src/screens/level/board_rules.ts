import { foldAccents } from "../../../contract/alphabet";
import type { Letter } from "../../game/level";

/** True when at least one slot is empty; a board without slots has none. */
export function anyFieldEmpty(slots: readonly string[]): boolean {
  return slots.includes("");
}

/** Where the expose hint takes its letter from: a shown tile, or a slot that holds it wrongly. */
export type ExposeSource = { kind: "tile"; index: number } | { kind: "slot"; index: number };

/**
 * Where a letter for the expose hint can come from: the first shown tile with that letter, else
 * the first slot that holds it where the answer has another letter. Never a copy out of nothing.
 */
export function exposeSource(
  answer: string,
  slots: readonly string[],
  tiles: readonly Letter[],
  letter: string,
): ExposeSource | undefined {
  const tile = tiles.findIndex((t) => t.visible && t.letter === letter);
  if (tile >= 0) return { kind: "tile", index: tile };
  const slot = slots.findIndex((text, i) => text === letter && answer.charAt(i) !== letter);
  return slot >= 0 ? { kind: "slot", index: slot } : undefined;
}

/**
 * The answer positions whose letter may be exposed: those whose letter's first slot in the answer
 * is still empty and whose letter can be taken from the pool or a wrong slot. Drawing uniformly
 * among them is what drawing anew until a draw fits gives, and it ends when none fits.
 */
export function exposablePositions(
  answer: string,
  slots: readonly string[],
  tiles: readonly Letter[],
): number[] {
  const positions: number[] = [];
  for (let a = 0; a < answer.length; a++) {
    const letter = answer.charAt(a);
    if (slots[answer.indexOf(letter)] !== "") continue;
    if (exposeSource(answer, slots, tiles, letter)) positions.push(a);
  }
  return positions;
}

/** Does the remove hint find a shown tile whose letter is not in the answer? */
export function anyTileToRemove(answer: string, tiles: readonly Letter[]): boolean {
  return tiles.some((t) => t.visible && !answer.includes(t.letter));
}

/** The first tile whose letter matches a typed key, among the tiles the grid shows. */
export function tileForKey(tiles: readonly Letter[], key: string, shown: number): number {
  const wanted = key.normalize("NFC").toUpperCase();
  const count = Math.min(shown, tiles.length);
  const find = (same: (letter: string) => boolean) =>
    tiles.slice(0, count).findIndex((tile) => tile.visible && same(tile.letter.toUpperCase()));
  const exact = find((letter) => letter === wanted);
  if (exact !== -1) return exact;
  // A keyboard without the accent still finds the accented tile ("e" for "É"), and the other
  // way round; "i" finds the Turkish "İ".
  const bare = foldAccents(wanted);
  return find((letter) => foldAccents(letter) === bare);
}
