import type { Settings } from "../../app/settings";
import { gameHints, type Hint, type HintKind, hintKindOf } from "../../game/hints";

/** One row of the hint sheet: the hint, what a tap on it buys, and whether the balance pays it. */
export interface HintRow {
  hint: Hint;
  kind: HintKind;
  affordable: boolean;
}

/**
 * The sheet's rows in catalogue order. A balance not read yet marks nothing: the level ignores
 * taps until it is read.
 */
export function hintRows(settings: Settings, balance: number | undefined): HintRow[] {
  return gameHints(settings).flatMap((hint) => {
    const kind = hintKindOf(hint);
    if (!kind) return [];
    return [{ hint, kind, affordable: balance === undefined || balance >= hint.cost }];
  });
}

/** The sheet offers a video for coins while some hint is too dear and a video is ready. */
export function offersVideo(rows: readonly HintRow[], videoReady: boolean): boolean {
  return videoReady && rows.some((row) => !row.affordable);
}
