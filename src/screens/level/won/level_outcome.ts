import { showInterstitialOnContinue } from "../../../ads/interstitial_pacing";
import { isRewardAdAvailable, showRewardedVideo } from "../../../ads/rewarded_ad";
import type { App } from "../../../app/app";
import { askPushPermissionOnce } from "../../../app/push_permission";
import { type Level, readStoredLevels } from "../../../game/level";
import type { Wallet } from "../../../game/wallet";
import { errorText } from "../../../platform/log/definitions";
import type { LevelNavigation } from "../level_types";

/** The part of the board state that the outcome reads, and the wallet it shares. */
export interface OutcomeBoard {
  readonly alreadySolved: boolean;
  readonly wallet: Pick<Wallet, "store" | "creditWin">;
  /** Empties `answerSlots` and the prepared answer row. */
  emptyAnswerRow(): void;
}

/** Where the outcome leads; each opening uses a plain page transition. */
export type OutcomeNavigation = Pick<
  LevelNavigation,
  "replaceStackWithRouter" | "replaceStackWithLevel" | "pushLevelSelect"
>;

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
    private readonly record: Level,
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

  /**
   * The double-coins button: shows the rewarded video and pays once the SDK reports the reward.
   * A video that fails to show or is closed early pays nothing and leaves the won view as it was.
   */
  doubleCoinsPressed = async (): Promise<void> => {
    if (this.doubling || this.movingOn) return;
    this.doubling = true;
    const end = await showRewardedVideo(this.app, () => !this.released);
    if (end === "notReady") {
      this.doubling = false;
      return;
    }
    if (this.released || this.movingOn) return;
    if (end !== "rewarded") {
      this.doubling = false;
      this.redraw();
      return;
    }
    await this.doubleCoinsOnRewardAdVideoComplete();
  };

  /** Credits the win reward once more, then moves on; the top bar shows the new balance. */
  doubleCoinsOnRewardAdVideoComplete = async (): Promise<void> => {
    try {
      const { wallet } = this.board;
      await wallet.creditWin(await wallet.store(), "static");
    } catch (error) {
      this.app.platform.log.debug(`Coins not doubled: ${errorText(error)}`);
    }
    await this.continueToNextLevel();
    if (!this.released) this.redraw();
  };

  /**
   * The Continue button: the way on, with the interstitial where the maker chose this moment
   * for it. The doubling's way on shows none: the player has just watched a video.
   */
  continuePressed = async (): Promise<void> => {
    if (this.movingOn || this.released) return;
    void showInterstitialOnContinue(this.app, this.record.level ?? 0);
    await this.continueToNextLevel();
  };

  /** "Continue": the next stored level after a replay, a new router after a first win. */
  continueToNextLevel = async (): Promise<void> => {
    if (this.movingOn || this.released) return;
    this.movingOn = true;
    this.board.emptyAnswerRow();
    if (!this.board.alreadySolved) {
      void askPushPermissionOnce(this.app);
      this.navigation.replaceStackWithRouter();
      return;
    }
    let list: Level[];
    try {
      list = await readStoredLevels(this.app);
    } catch (error) {
      this.app.platform.log.debug(`Stored levels not read: ${errorText(error)}`);
      this.movingOn = false;
      return;
    }
    if (this.released) return;
    const next = nextLevelAfterReplay(this.record, list);
    if (next) {
      this.navigation.replaceStackWithLevel(next);
    } else {
      this.navigation.pushLevelSelect();
      // The won screen stays beneath the selection: back on it, "Continue" opens it again.
      this.movingOn = false;
    }
  };
}

/**
 * The record after a replayed level: position `level` of the stored list (level p + 1 sits at
 * position p), or undefined when the replayed level is the last stored one.
 */
export function nextLevelAfterReplay(record: Level, list: readonly Level[]): Level | undefined {
  const level = record.level ?? 0;
  if (level >= list.length) return undefined;
  return list[level];
}
