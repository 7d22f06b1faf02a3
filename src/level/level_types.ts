/**
 * What the top bar's coin display shows: the static balance, or a count from an old balance to
 * a new one after a first win. It is replaced only by the start and by a first win, so hint
 * purchases do not change it.
 */
export type ScoreShower =
  { kind: "static"; balance: number } | { kind: "counting"; from: number; to: number };

/** The pool tiles the grid shows: positions 0 to 13; later tiles only reach slots by hints. */
export const gridTileCount = 14;

/** What the player is told after a share that fell back to a download. */
export type ShareNotice = "downloadedAndCopied" | "downloaded" | undefined;
