import type { Level } from "../../game/level";

/**
 * What a tap on a hint led to: bought (the hint acted and was charged), nothing to do (the sheet
 * closes, nothing charged), not enough coins (the sheet says so), or ignored (a second tap of the
 * same showing, or the balance not read yet).
 */
export type HintPurchase = "bought" | "nothingToDo" | "notEnoughCoins" | "ignored";

/** What the player is told after a share that fell back to a download. */
export type ShareNotice = "downloadedAndCopied" | "downloaded" | undefined;

/** Where the level screen leads; the screen gives its own, tests a recording one. */
export interface LevelNavigation {
  /** Opens the hint sheet over the level; `render` draws it. */
  openHintSheet(render: () => unknown): void;
  /** Closes the hint sheet if it is still open; anything opened over it stays. */
  closeHintSheet(): void;
  /** A first win: the whole stack gives way to a new level router. */
  replaceStackWithRouter(): void;
  /** A replay: the whole stack gives way to the level screen of `record`. */
  replaceStackWithLevel(record: Level): void;
  /** A replay of the last stored level: the level selection opens over the won screen. */
  pushLevelSelect(): void;
}
