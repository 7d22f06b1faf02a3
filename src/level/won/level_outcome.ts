import type { App } from "../../app";
import { getAllPlayersFromList, type Player } from "../../model/player";
import { errorText } from "../../platform/log/definitions";
import type { PreferencesStore } from "../../platform/prefs/store";
import { readBalance, updateCoinsOnUserWon } from "../../util/coins";

/** The part of the board state that the outcome reads and writes. */
export interface OutcomeBoard {
  alreadySolved: boolean;
  availableCoins: number | undefined;
  prefs: PreferencesStore | undefined;
  /** Empties `answerSlots` and the prepared answer row. */
  emptyAnswerRow(): void;
}

/** Where the outcome leads; each opening uses a plain page transition. */
export interface OutcomeNavigation {
  /** A first win: the whole stack gives way to a new level router. */
  replaceStackWithRouter(): void;
  /** A replay: the whole stack gives way to the level screen of `player`. */
  replaceStackWithLevel(player: Player): void;
  /** A replay of the last stored level: the level selection opens over the won screen. */
  pushLevelSelect(): void;
}

/**
 * The won level's way on: the doubling with the rewarded video and the move to the next level.
 * Made by the level screen with its board; `release()` when the screen goes away.
 */
export class LevelOutcome {
  private released = false;
  /** Set by the first move on: a second tap on "Continue" or the doubling opens nothing more. */
  private movingOn = false;
  private doubling = false;

  constructor(
    private readonly app: App,
    private readonly player: Player,
    private readonly board: OutcomeBoard,
    private readonly navigation: OutcomeNavigation,
    private readonly redraw: () => void,
  ) {}

  release = (): void => {
    this.released = true;
  };

  /** Asks whether the rewarded video is ready; the answer is for the next drawing (no redraw). */
  isRewardAdAvailable = async (): Promise<void> => {
    await isRewardAdAvailable(this.app);
  };

  /** The double-coins button: the coins are credited as the video is asked for. */
  doubleCoinsPressed = async (): Promise<void> => {
    if (this.doubling || this.movingOn) return;
    this.doubling = true;
    const { ads, log } = this.app.platform;
    const unit = this.app.settings.kRewardAdUnitId;
    let ready = false;
    try {
      ready = await ads.isRewardedAdReady(unit);
    } catch (error) {
      log.debug(`Rewarded ad readiness unknown: ${errorText(error)}`);
    }
    if (!ready || this.released) {
      this.doubling = false;
      return;
    }
    ads.showRewardedAd(unit);
    await this.doubleCoinsOnRewardAdVideoComplete();
  };

  /** Credits the win reward once more, then moves on; the top bar's display stays as it is. */
  doubleCoinsOnRewardAdVideoComplete = async (): Promise<void> => {
    const { log } = this.app.platform;
    try {
      this.board.prefs ??= await this.app.platform.prefs.open();
      const prefs = this.board.prefs;
      try {
        this.board.availableCoins = await updateCoinsOnUserWon(prefs, this.app.settings);
      } catch (error) {
        // The store's memory holds the new balance; a later write retries the backend.
        log.debug(`Balance not stored yet: ${errorText(error)}`);
        this.board.availableCoins = readBalance(prefs, this.app.settings);
      }
    } catch (error) {
      log.debug(`Coins not doubled: ${errorText(error)}`);
    }
    await this.continueToNextLevel();
    if (!this.released) this.redraw();
  };

  /** "Continue": the next stored level after a replay, a new router after a first win. */
  continueToNextLevel = async (): Promise<void> => {
    if (this.movingOn || this.released) return;
    this.movingOn = true;
    this.board.emptyAnswerRow();
    if (!this.board.alreadySolved) {
      this.navigation.replaceStackWithRouter();
      return;
    }
    let list: Player[];
    try {
      list = await getAllPlayersFromList(this.app);
    } catch (error) {
      this.app.platform.log.debug(`Stored levels not read: ${errorText(error)}`);
      this.movingOn = false;
      return;
    }
    if (this.released) return;
    const next = nextLevelAfterReplay(this.player, list);
    if (next) {
      this.navigation.replaceStackWithLevel(next);
    } else {
      this.navigation.pushLevelSelect();
      // The won screen stays beneath the selection: back on it, "Continue" opens it again.
      this.movingOn = false;
    }
  };
}

/** Stores the readiness of the rewarded video in `app.rewardAdAvailable`; failures leave it. */
export async function isRewardAdAvailable(app: App): Promise<void> {
  try {
    app.rewardAdAvailable = await app.platform.ads.isRewardedAdReady(app.settings.kRewardAdUnitId);
  } catch (error) {
    app.platform.log.debug(`Rewarded ad readiness unknown: ${errorText(error)}`);
  }
}

/**
 * The record after a replayed level: position `level` of the stored list (level p + 1 sits at
 * position p), or undefined when the replayed level is the last stored one.
 */
export function nextLevelAfterReplay(player: Player, list: readonly Player[]): Player | undefined {
  const level = player.level ?? 0;
  if (level >= list.length) return undefined;
  return list[level];
}
