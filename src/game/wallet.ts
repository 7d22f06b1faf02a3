import type { App } from "../app/app";
import type { Settings } from "../app/settings";
import type { Platform } from "../platform/platform";
import type { PreferencesStore } from "../platform/prefs/store";
import { type HintKind, hintOf, hintPrice } from "./hints";
import { settleWrite, storedBalance } from "./stored_values";

/** The balance; a player who never earned or spent has `newUserCoins`. */
export function readBalance(store: PreferencesStore, settings: Settings): number {
  return balanceOf(settings).read(store);
}

/** Pays a hint's configured price; answers the new balance once it is stored. */
export function updateCoinsOnHint(
  store: PreferencesStore,
  settings: Settings,
  kind: HintKind,
): Promise<number> {
  return change(store, settings, -hintPrice(settings, kind));
}

/** Pays the win reward; answers the new balance once it is stored. */
export function updateCoinsOnUserWon(store: PreferencesStore, settings: Settings): Promise<number> {
  return change(store, settings, settings.userLevelWinningCoins);
}

/** Pays a rewarded video watched for coins; answers the new balance once it is stored. */
export function updateCoinsOnRewardedVideo(
  store: PreferencesStore,
  settings: Settings,
): Promise<number> {
  return change(store, settings, settings.rewardedVideoCoins);
}

function balanceOf(settings: Settings) {
  return storedBalance(() => settings.newUserCoins);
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

/**
 * What the top bar's coin display shows: the balance held, still, or a count from the balance
 * before a first win to the balance after it.
 */
export type ScoreShower =
  { kind: "static"; balance: number } | { kind: "counting"; from: number; to: number };

/** What the wallet needs of the app: the prices and the reward, the store and the debug log. */
export type WalletApp = Pick<App, "settings"> & { platform: Pick<Platform, "prefs" | "log"> };

/**
 * A screen's coins: the store handle, the balance held, and what the top bar shows. The board
 * and the outcome change coins only through it, so the top bar always shows the balance held.
 *
 * Every change is made in memory at once (so it can join a `writeTogether` batch of its caller)
 * and its write is settled by one policy: a failed write is logged, the balance in memory stands.
 */
export class Wallet {
  /** The balance as last read or changed; absent until the store was read. */
  balance: number | undefined = undefined;
  /** The top bar's coin display; absent until the store was read. */
  shower: ScoreShower | undefined = undefined;
  /** The store handle, once obtained. */
  prefs: PreferencesStore | undefined = undefined;

  constructor(private readonly app: WalletApp) {}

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
    return this.change(store, () => updateCoinsOnHint(store, this.app.settings, kind), "static");
  }

  /**
   * Credits the win reward. A first win counts up from the balance before it; a reward of a
   * hint or of the rewarded video shows the new balance still.
   */
  creditWin(store: PreferencesStore, display: "count" | "static"): Promise<boolean> {
    return this.change(store, () => updateCoinsOnUserWon(store, this.app.settings), display);
  }

  /** Credits a rewarded video watched for coins; the top bar shows the new balance. */
  creditRewardedVideo(store: PreferencesStore): Promise<boolean> {
    return this.change(store, () => updateCoinsOnRewardedVideo(store, this.app.settings), "static");
  }

  private change(
    store: PreferencesStore,
    operation: () => Promise<number>,
    display: "count" | "static",
  ): Promise<boolean> {
    const before = this.balance ?? readBalance(store, this.app.settings);
    // The operation reads and writes memory before its first wait, so the new balance is known here.
    const landing = operation();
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
