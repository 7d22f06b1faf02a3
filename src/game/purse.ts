import type { App } from "../app/app";
import type { PreferencesStore } from "../platform/prefs/store";
import type { HintKind, ScoreShower } from "../screens/level/level_types";
import { settleWrite } from "./stored_values";
import {
  exposeLetterHintId,
  gameHints,
  type Hint,
  readBalance,
  removeLetterHintId,
  solveQuestionHintId,
  updateCoinsOnExposeLetterHint,
  updateCoinsOnRemoveLetterHint,
  updateCoinsOnSolveLevelHint,
  updateCoinsOnUserWon,
} from "./wallet";

type PurseOperation = (store: PreferencesStore, settings: App["settings"]) => Promise<number>;

const hintIds: Record<HintKind, number> = {
  expose: exposeLetterHintId,
  remove: removeLetterHintId,
  solve: solveQuestionHintId,
};

const charges: Record<HintKind, PurseOperation> = {
  expose: updateCoinsOnExposeLetterHint,
  remove: updateCoinsOnRemoveLetterHint,
  solve: updateCoinsOnSolveLevelHint,
};

/** The catalogue entry of a hint kind, with its price of this run. */
export function hintOf(settings: App["settings"], kind: HintKind): Hint {
  const hint = gameHints(settings).find((entry) => entry.id === hintIds[kind]);
  if (!hint) throw new Error(`No hint ${kind} in the catalogue`);
  return hint;
}

/**
 * The level screen's coins: the store handle, the balance, and what the top bar shows. The board
 * and the outcome change coins only through it, so the top bar always shows the balance held.
 *
 * Every change is made in memory at once (so it can join a `writeTogether` batch of its caller)
 * and its write is settled by one policy: a failed write is logged, the balance in memory stands.
 */
export class Purse {
  /** The balance as last read or changed; absent until the store was read. */
  balance: number | undefined = undefined;
  /** The top bar's coin display; absent until the store was read. */
  shower: ScoreShower | undefined = undefined;
  /** The store handle, once obtained. */
  prefs: PreferencesStore | undefined = undefined;

  constructor(private readonly app: App) {}

  /** Obtains the store once; every later call answers the same handle. */
  store = async (): Promise<PreferencesStore> => {
    this.prefs ??= await this.app.platform.prefs.open();
    return this.prefs;
  };

  /** Reads the stored balance and shows it still. */
  load(store: PreferencesStore): number {
    this.balance = readBalance(store, this.app.settings);
    this.shower = { kind: "static", balance: this.balance };
    return this.balance;
  }

  /** The price of a hint kind, from the catalogue. */
  price(kind: HintKind): number {
    return hintOf(this.app.settings, kind).cost;
  }

  canAfford(kind: HintKind): boolean {
    return this.balance !== undefined && this.balance >= this.price(kind);
  }

  /** Charges a hint; the top bar shows the new balance. */
  charge(store: PreferencesStore, kind: HintKind): Promise<boolean> {
    return this.change(store, charges[kind], "static");
  }

  /**
   * Credits the win reward. A first win counts up from the balance before it; a reward of a
   * hint or of the rewarded video shows the new balance still.
   */
  creditWin(store: PreferencesStore, display: "count" | "static"): Promise<boolean> {
    return this.change(store, updateCoinsOnUserWon, display);
  }

  private change(
    store: PreferencesStore,
    operation: PurseOperation,
    display: "count" | "static",
  ): Promise<boolean> {
    const before = this.balance ?? readBalance(store, this.app.settings);
    // The purse reads and writes memory before its first wait, so the new balance is known here.
    const landing = operation(store, this.app.settings);
    this.balance = readBalance(store, this.app.settings);
    this.shower =
      display === "count"
        ? { kind: "counting", from: before, to: this.balance }
        : { kind: "static", balance: this.balance };
    return settleWrite(
      landing.then(() => undefined),
      this.app.platform.log,
      "The balance",
    );
  }
}
