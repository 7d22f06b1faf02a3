import { englishTexts, type Texts } from "../../app/messages/messages";
import type { Level } from "../../game/level";

/** How a cell of the grid looks and what its tap does. */
export type CellClass = "solved" | "current" | "locked";

/** One cell of the grid, as `lockCell` and `unlockCell` build it. */
export interface LevelCell {
  cellClass: CellClass;
  level: number;
  /** The picture of a solved cell. */
  imageUrl: string | undefined;
  /** The button's accessible name: "Level N, solved", "N Play" (as shown), "Level N, locked". */
  label: string;
  /** The word under the current cell's number. */
  play?: string;
}

/**
 * The class follows the record's level number n against the current level index u: open when
 * n ≤ u + 1, and then current when n > u, else solved; locked otherwise.
 */
export function cellClassOf(level: number, currentLevelIndex: number): CellClass {
  if (level > currentLevelIndex + 1) return "locked";
  return level > currentLevelIndex ? "current" : "solved";
}

/** A record without a level number counts by its place in the list. */
export function levelNumberOf(record: Level, position: number): number {
  return record.level ?? position + 1;
}

const labels = {
  solved: "level_select.solved_cell",
  current: "level_select.current_cell",
  locked: "level_select.locked_cell",
} as const satisfies Record<CellClass, string>;

export function cellFor(
  cellClass: CellClass,
  level: number,
  imageUrl?: string,
  texts: Texts = englishTexts(),
): LevelCell {
  return {
    cellClass,
    level,
    imageUrl: cellClass === "solved" ? imageUrl : undefined,
    // The current cell shows its number and "Play": its name starts with what it shows.
    label: texts.text(labels[cellClass], { level }),
    ...(cellClass === "current" ? { play: texts.text("level_select.play") } : {}),
  };
}

/** 6 columns on a tablet, 4 on a phone. */
export function columnsFor(tablet: boolean): number {
  return tablet ? 6 : 4;
}
