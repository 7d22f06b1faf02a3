import type { PreferencesStore } from "../../platform/prefs/store";

const dayMs = 24 * 60 * 60 * 1000;

/** When the rating prompt may first come, and how far "MAYBE LATER" pushes it back. */
export const ratingSettings = {
  minDays: 4,
  minLaunches: 7,
  remindDays: 5,
  remindLaunches: 6,
} as const;

/** Our own prefix, so the prompt's keys never meet the game's. */
export const ratingKeyPrefix = "kestrovaRating.";
/** Integer: the launches counted so far (less 6 for each "MAYBE LATER"). */
export const launchesKey = `${ratingKeyPrefix}launches`;
/** Integer, milliseconds since 1970-01-01 UTC: the prompt comes only strictly after it. */
export const earliestPromptKey = `${ratingKeyPrefix}earliestPrompt`;
/** Boolean: "RATE" or "NO THANKS" was answered; the prompt never comes again. */
export const neverAgainKey = `${ratingKeyPrefix}neverAgain`;

export interface RatingBookkeeping {
  launches: number;
  earliestPromptAt: number;
  neverAgain: boolean;
}

export type RatingAnswer = "rate" | "maybeLater" | "noThanks";

/** The stored state; a first start has none and begins its 4 days now. Throws on a mistyped value. */
export function readBookkeeping(store: PreferencesStore, now: number): RatingBookkeeping {
  return {
    launches: store.getInt(launchesKey) ?? 0,
    earliestPromptAt: store.getInt(earliestPromptKey) ?? now + ratingSettings.minDays * dayMs,
    neverAgain: store.getBool(neverAgainKey) ?? false,
  };
}

/** Writes all three items in one batch, so a closed tab keeps all of them or none. */
export async function writeBookkeeping(
  store: PreferencesStore,
  state: RatingBookkeeping,
): Promise<void> {
  const writes = await store.writeTogether(async () => [
    store.setInt(launchesKey, state.launches),
    store.setInt(earliestPromptKey, state.earliestPromptAt),
    store.setBool(neverAgainKey, state.neverAgain),
  ]);
  await Promise.all(writes);
}

export function countLaunch(state: RatingBookkeeping): RatingBookkeeping {
  return { ...state, launches: state.launches + 1 };
}

export function promptDue(state: RatingBookkeeping, now: number): boolean {
  return (
    now > state.earliestPromptAt &&
    state.launches >= ratingSettings.minLaunches &&
    !state.neverAgain
  );
}

/** A tap beside the dialog and the back key count as "MAYBE LATER". */
export function afterAnswer(
  state: RatingBookkeeping,
  answer: RatingAnswer,
  now: number,
): RatingBookkeeping {
  if (answer !== "maybeLater") return { ...state, neverAgain: true };
  return {
    ...state,
    earliestPromptAt: now + ratingSettings.remindDays * dayMs,
    launches: state.launches - ratingSettings.remindLaunches,
  };
}
