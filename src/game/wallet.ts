import type { Settings } from "../app/settings";
import type { PreferencesStore } from "../platform/prefs/store";
import { storedBalance } from "./stored_values";

/** One entry of the hint catalogue. */
export interface Hint {
  id: number;
  title: string;
  cost: number;
}

export const exposeLetterHintId = 1;
export const removeLetterHintId = 2;
export const solveQuestionHintId = 3;

const catalogues = new WeakMap<Settings, readonly Hint[]>();

/** The three hints in sheet order, priced once from the loaded configuration. */
export function gameHints(settings: Settings): readonly Hint[] {
  let hints = catalogues.get(settings);
  if (!hints) {
    hints = Object.freeze([
      Object.freeze({
        id: exposeLetterHintId,
        title: "Expose a Letter",
        cost: settings.exposeLetterHintCoins,
      }),
      Object.freeze({
        id: removeLetterHintId,
        title: "Remove a Letter",
        cost: settings.removeLetterHintCoins,
      }),
      Object.freeze({
        id: solveQuestionHintId,
        title: "Solve the Question",
        cost: settings.solveQuestionHintCoins,
      }),
    ]);
    catalogues.set(settings, hints);
  }
  return hints;
}

/** The balance; a player who never earned or spent has `newUserCoins`. */
export function readBalance(store: PreferencesStore, settings: Settings): number {
  return balanceOf(settings).read(store);
}

/** The stored balance of these settings' game. */
export function balanceOf(settings: Settings) {
  return storedBalance(() => settings.newUserCoins);
}

export function updateCoinsOnUserWon(store: PreferencesStore, settings: Settings): Promise<number> {
  return change(store, settings, settings.userLevelWinningCoins);
}

export function updateCoinsOnSolveLevelHint(
  store: PreferencesStore,
  settings: Settings,
): Promise<number> {
  return change(store, settings, -settings.solveQuestionHintCoins);
}

export function updateCoinsOnRemoveLetterHint(
  store: PreferencesStore,
  settings: Settings,
): Promise<number> {
  return change(store, settings, -settings.removeLetterHintCoins);
}

export function updateCoinsOnExposeLetterHint(
  store: PreferencesStore,
  settings: Settings,
): Promise<number> {
  return change(store, settings, -settings.exposeLetterHintCoins);
}

// Read and write with no wait between them, so calls made one after the other never lose one.
// No lower bound: the hint sheet checks the price before it calls.
async function change(
  store: PreferencesStore,
  settings: Settings,
  amount: number,
): Promise<number> {
  const balance = readBalance(store, settings) + amount;
  await balanceOf(settings).write(store, balance);
  return balance;
}
