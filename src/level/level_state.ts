import type { App } from "../app";
import type { Letter, Player } from "../model/player";
import { appSoundKey, userLevelKey } from "../model/pref_keys";
import { errorText } from "../platform/log/definitions";
import type { Page, PageStack } from "../platform/navigator/page_stack";
import type { PreferencesStore } from "../platform/prefs/store";
import {
  readBalance,
  updateCoinsOnExposeLetterHint,
  updateCoinsOnRemoveLetterHint,
  updateCoinsOnSolveLevelHint,
  updateCoinsOnUserWon,
} from "../util/coins";
import { Constants } from "../util/constants";
import {
  anyFieldEmpty,
  exposablePositions,
  onInterstitialCadence,
  tileForKey,
} from "./board_rules";
import { gridTileCount, type ScoreShower, type ShareNotice } from "./level_types";

/** How long the solve hint waits before it judges the filled row. */
export const solveJudgingDelayMs = 1000;
/** How long the note after a download-and-copy share stays. */
export const shareNoticeMs = 6000;

/**
 * The level screen's state: the answer board of one level, its hints and its share. Every
 * operation that changes what is shown ends in one `redraw()`.
 */
export class LevelState {
  answerSlots: string[] = [];
  userWon = false;
  alreadySolved = false;
  availableCoins: number | undefined = undefined;
  scoreShower: ScoreShower | undefined = undefined;
  prefs: PreferencesStore | undefined = undefined;
  /** The whole page, for the screenshot share; set by the view. */
  screenCapture: HTMLElement | undefined = undefined;
  shareNotice: ShareNotice = undefined;

  private slotsPrepared = false;
  private released = false;
  private sharing = false;
  private hintSheet: Page<unknown> | undefined;
  private readonly timers = new Set<() => void>();

  constructor(
    readonly app: App,
    readonly player: Player,
    private readonly redrawView: () => void,
    private readonly pages: PageStack<unknown>,
    /** The source of the expose hint's draw; tests give a fixed one. */
    private readonly random: () => number = Math.random,
  ) {}

  private get answer(): string {
    return this.player.answer ?? "";
  }

  private get level(): number {
    return this.player.level ?? 0;
  }

  start = (): void => {
    const { ads } = this.app.platform;
    ads.loadInterstitial(this.app.settings.kInterstitialAdUnitId);
    ads.loadRewardedAd(this.app.settings.kRewardAdUnitId);
    this.player.setUpGuessLettes();
    // The board starts unwon with no slots (the fields' first values); the view may already
    // have made the slots in its first drawing, which comes before this start.
    void this.soundOnOrOff();
    this.redraw();
  };

  release = (): void => {
    this.released = true;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  };

  soundOnOrOff = async (): Promise<void> => {
    let prefs: PreferencesStore;
    try {
      prefs = await this.store();
    } catch (error) {
      this.app.platform.log.debug(`Preferences not read: ${errorText(error)}`);
      return;
    }
    this.app.playSoundInApp = prefs.getBool(appSoundKey) ?? true;
    this.availableCoins = readBalance(prefs, this.app.settings);
    if ((prefs.getInt(userLevelKey) ?? 0) >= this.level) this.alreadySolved = true;
    this.scoreShower = { kind: "static", balance: this.availableCoins };
    this.redraw();
  };

  /** The answer slots, made the first time the row is drawn and kept after. */
  myWidgets = (): readonly string[] => {
    if (!this.slotsPrepared) {
      this.answerSlots = Array.from({ length: this.answer.length }, () => "");
      this.slotsPrepared = true;
    }
    return this.answerSlots;
  };

  /** Empties the answer slots and the prepared row, as the move to the next level does. */
  emptyAnswerRow = (): void => {
    this.answerSlots = [];
    this.slotsPrepared = false;
  };

  letterPressed = (tile: Letter, index: number): void => {
    if (!tile.visible) return;
    const slot = this.answerSlots.indexOf("");
    if (slot >= 0) {
      this.answerSlots[slot] = this.player.letters?.[index] ?? tile.letter;
      tile.visible = false;
      this.redraw();
      if (this.app.playSoundInApp) this.sound().playClickSound();
    }
    if (!this.isAnyFieldEmpty()) void this.didUserWin();
  };

  clearSlot = (index: number): void => {
    const text = this.answerSlots[index];
    if (text === undefined) return;
    this.answerSlots[index] = "";
    const tile = this.player.guessLetters.find((t) => t.letter === text && !t.visible);
    if (tile) {
      tile.visible = true;
      if (this.app.playSoundInApp) this.sound().playClickSound();
    }
    this.redraw();
  };

  /** A typed key taps the first shown tile with that letter. */
  letterTyped = (key: string): void => {
    if (this.userWon) return;
    const index = tileForKey(this.player.guessLetters, key, gridTileCount);
    const tile = this.player.guessLetters[index];
    if (tile) this.letterPressed(tile, index);
  };

  /** Backspace: clears the last filled slot. */
  clearLastSlot = (): void => {
    if (this.userWon) return;
    for (let i = this.answerSlots.length - 1; i >= 0; i--) {
      if (this.answerSlots[i] !== "") {
        this.clearSlot(i);
        return;
      }
    }
  };

  isAnyFieldEmpty = (): boolean => anyFieldEmpty(this.answerSlots);

  didUserWin = async (): Promise<void> => {
    const { ads, log } = this.app.platform;
    const { settings } = this.app;
    // Asked before the row is judged, every time; a second judging can start while this waits.
    const ready = await ads.isInterstitialReady(settings.kInterstitialAdUnitId);
    if (this.answerSlots.join("") === this.answer) {
      if (onInterstitialCadence(this.level, settings.showInterstitialAdsAfterX) && ready) {
        ads.showInterstitial(settings.kInterstitialAdUnitId);
      }
      if (this.app.playSoundInApp) this.sound().playLevelWonSound();
      this.userWon = true;
      try {
        const prefs = await this.store();
        // Read, compare and write with no wait between: an overlapping judging finds the level
        // stored already and pays nothing.
        if ((prefs.getInt(userLevelKey) ?? 0) < this.level) {
          const before = this.availableCoins ?? readBalance(prefs, settings);
          await ignoreFailure(prefs.setInt(userLevelKey, this.level), log, "UserLevel");
          const after = await this.credit(prefs, updateCoinsOnUserWon);
          this.scoreShower = { kind: "counting", from: before, to: after };
        }
      } catch (error) {
        log.debug(`Win not recorded: ${errorText(error)}`);
      }
    } else {
      if (this.app.playSoundInApp) this.sound().playLevelLostSound();
      this.userWon = false;
    }
    this.redraw();
  };

  solveQuestionHint = async (): Promise<void> => {
    const prefs = await this.store();
    await this.credit(prefs, updateCoinsOnSolveLevelHint);
    for (let i = 0; i < this.answerSlots.length; i++) this.answerSlots[i] = this.answer.charAt(i);
    for (const tile of this.player.guessLetters) tile.visible = false;
    this.later(solveJudgingDelayMs, () => {
      if (!this.isAnyFieldEmpty()) void this.didUserWin();
    });
    if ((prefs.getInt(userLevelKey) ?? 0) < this.level) {
      await ignoreFailure(
        prefs.setInt(userLevelKey, this.level),
        this.app.platform.log,
        "UserLevel",
      );
    }
    // Paid on every solve, also of a level solved before.
    await this.credit(prefs, updateCoinsOnUserWon);
    this.closeMenu();
    this.redraw();
  };

  removeLettersPressed = async (): Promise<void> => {
    for (const tile of this.player.guessLetters) {
      if (!this.answer.includes(tile.letter)) tile.visible = false;
    }
    this.closeMenu();
    await this.credit(await this.store(), updateCoinsOnRemoveLetterHint);
    this.redraw();
  };

  exposeLetterPressed = async (): Promise<void> => {
    const positions = exposablePositions(this.answer, this.answerSlots);
    if (positions.length === 0) {
      // Every letter's first slot is taken: nothing can be exposed, so nothing is charged.
      this.closeMenu();
      this.redraw();
      return;
    }
    const a =
      positions[Math.min(positions.length - 1, Math.floor(this.random() * positions.length))] ?? 0;
    const letter = this.answer.charAt(a);
    const slot = this.answer.indexOf(letter);
    const found = this.player.guessLetters.findIndex((t) => t.letter === letter);
    const tile = this.player.guessLetters[Math.max(found, 0)];
    this.answerSlots[slot] = tile?.letter ?? letter;
    if (tile) tile.visible = false;
    if (!this.isAnyFieldEmpty()) void this.didUserWin();
    this.closeMenu();
    await this.credit(await this.store(), updateCoinsOnExposeLetterHint);
    this.redraw();
  };

  /** Opens the hint sheet page; `render` draws it with the balance of this moment. */
  showHintView = (render: () => unknown): void => {
    this.hintSheet = this.pages.push(render, { name: "hint", transition: "fade" });
  };

  /** Closes the hint sheet, if it is still the page on top. */
  closeMenu = (): void => {
    if (this.hintSheet) this.pages.pop(this.hintSheet);
    this.hintSheet = undefined;
  };

  /** Keeps the full-screen ads loading; the playing view asks on every drawing. */
  keepAdsLoading = (): void => {
    const { ads } = this.app.platform;
    ads.loadInterstitial(this.app.settings.kInterstitialAdUnitId);
    ads.loadRewardedAd(this.app.settings.kRewardAdUnitId);
    void this.isRewardAdAvailable();
  };

  isRewardAdAvailable = async (): Promise<void> => {
    try {
      const ready = await this.app.platform.ads.isRewardedAdReady(
        this.app.settings.kRewardAdUnitId,
      );
      this.app.rewardAdAvailable = ready;
    } catch (error) {
      this.app.platform.log.debug(`Rewarded ad readiness unknown: ${errorText(error)}`);
    }
  };

  /** Captures the page and hands it to the share sheet; a failure ends the share quietly. */
  shareScreenshot = async (): Promise<void> => {
    const target = this.screenCapture;
    if (!target || this.sharing) return;
    this.sharing = true;
    const { capture, share, log } = this.app.platform;
    try {
      const png = await capture.capturePng(target);
      if (!png) return;
      const outcome = await share.shareFiles({
        files: [{ name: screenshotFileName, type: "image/png", bytes: png }],
        subject: this.app.settings.shareScreenSubject,
        text: this.app.settings.shareScreenText,
      });
      if (outcome.kind === "downloaded") {
        this.shareNotice = outcome.textCopied ? "downloadedAndCopied" : "downloaded";
        this.redraw();
        this.later(shareNoticeMs, () => {
          this.shareNotice = undefined;
          this.redraw();
        });
      }
    } catch (error) {
      log.debug(`Screenshot not shared: ${errorText(error)}`);
    } finally {
      this.sharing = false;
    }
  };

  private async store(): Promise<PreferencesStore> {
    this.prefs ??= await this.app.platform.prefs.open();
    return this.prefs;
  }

  /** Runs a purse operation; after a failed write the balance in memory still holds. */
  private async credit(
    prefs: PreferencesStore,
    operation: (prefs: PreferencesStore, settings: App["settings"]) => Promise<number>,
  ): Promise<number> {
    try {
      this.availableCoins = await operation(prefs, this.app.settings);
    } catch (error) {
      this.app.platform.log.debug(`Balance not stored: ${errorText(error)}`);
      this.availableCoins = readBalance(prefs, this.app.settings);
    }
    return this.availableCoins;
  }

  private later(ms: number, work: () => void): void {
    const cancel = this.app.platform.clock.setTimeout(() => {
      this.timers.delete(cancel);
      work();
    }, ms);
    this.timers.add(cancel);
  }

  private sound(): Constants {
    return new Constants(this.app.platform.audio);
  }

  private redraw(): void {
    if (!this.released) this.redrawView();
  }
}

/**
 * A plain name: the original name carried a double quote, a space and a brace, which some share
 * targets and file systems refuse.
 */
export const screenshotFileName = "screenshot.png";

async function ignoreFailure(
  write: Promise<void>,
  log: App["platform"]["log"],
  key: string,
): Promise<void> {
  try {
    await write;
  } catch (error) {
    // Memory holds the value already; a later write retries the backend.
    log.debug(`"${key}" not stored yet: ${errorText(error)}`);
  }
}
