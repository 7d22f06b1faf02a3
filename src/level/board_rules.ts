import type { Letter } from "../model/player";

/** True when at least one slot is empty; a board without slots has none. */
export function anyFieldEmpty(slots: readonly string[]): boolean {
  return slots.includes("");
}

/**
 * The answer positions whose letter may be exposed: those whose letter's first slot in the answer
 * is still empty. Drawing uniformly among them is what drawing anew until a draw fits gives, and
 * it ends when none fits.
 */
export function exposablePositions(answer: string, slots: readonly string[]): number[] {
  const positions: number[] = [];
  for (let a = 0; a < answer.length; a++) {
    if (slots[answer.indexOf(answer.charAt(a))] === "") positions.push(a);
  }
  return positions;
}

/** The first tile whose letter matches a typed key, among the tiles the grid shows. */
export function tileForKey(tiles: readonly Letter[], key: string, shown: number): number {
  const wanted = key.toUpperCase();
  for (let i = 0; i < Math.min(shown, tiles.length); i++) {
    const tile = tiles[i];
    if (tile?.visible && tile.letter.toUpperCase() === wanted) return i;
  }
  return -1;
}

/** Does `level` fall on the interstitial cadence? A cadence of 0 or less never does. */
export function onInterstitialCadence(level: number, every: number): boolean {
  return every > 0 && level % every === 0;
}
