import { isRewardAdAvailable } from "../../ads/rewarded_ad";
import type { App } from "../../app/app";
import { SoundEffects } from "../../app/sounds";
import type { HintKind } from "../../game/hints";
import type { Letter, Level } from "../../game/level";
import {
  settleWrite,
  storedAppSound,
  storedOpenBoard,
  storedUserLevel,
} from "../../game/stored_values";
import { type ScoreShower, Wallet } from "../../game/wallet";
import { errorText } from "../../platform/log/definitions";
import type { PreferencesStore } from "../../platform/prefs/store";
import {
  anyFieldEmpty,
  anyTileToRemove,
  exposablePositions,
  exposeSource,
  onInterstitialCadence,
  tileForKey,
} from "./board_rules";
import type { HintPurchase, LevelNavigation, ShareNotice } from "./level_types";
import { decodeBoard, encodeBoard } from "./saved_board";

/** How long the solve hint waits before it judges the filled row. */
export const solveJudgingDelayMs = 1000;
/** How long after a tap the board is written. */
export const boardSaveDelayMs = 150;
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
  /** The level screen's coins; the outcome uses the same wallet. */
  readonly wallet: Wallet;
  /** The whole page, for the screenshot share; set by the view. */
  screenCapture: HTMLElement | undefined = undefined;
  shareNotice: ShareNotice = undefined;
  /** Wrong judgings so far; the answer row shakes each time it grows. */
  wrongAnswers = 0;

  private slotsPrepared = false;
  private released = false;
  private sharing = false;
  /** The board is kept in the store: a level not solved before, once the store was read. */
  private boardKept = false;
  /** A tap changed the board before the stored one could be read: the tap wins. */
  private touched = false;
  private boardSavePending = false;
  /** One purchase per showing of the hint sheet: a double tap buys once. */
  private hintBought = false;
  private readonly timers = new Set<() => void>();

  constructor(
    readonly app: App,
    readonly level: Level,
    private readonly redrawView: () => void,
    private readonly navigation: LevelNavigation,
    /** The source of the expose hint's draw; tests give a fixed one. */
    private readonly random: () => number = Math.random,
  ) {
    this.wallet = new Wallet(app);
  }

  /** The balance as last read or changed; absent until the store was read. */
  get availableCoins(): number | undefined {
    return this.wallet.balance;
  }

  /** What the top bar's coin display shows. */
  get scoreShower(): ScoreShower | undefined {
    return this.wallet.shower;
  }

  get prefs(): PreferencesStore | undefined {
    return this.wallet.prefs;
  }

  private get answer(): string {
    return this.level.answer ?? "";
  }

  private get levelNumber(): number {
    return this.level.level ?? 0;
  }

  start = (): void => {
    const { ads } = this.app.platform;
    ads.loadInterstitial(this.app.settings.interstitialAdUnitId);
    ads.loadRewardedAd(this.app.settings.rewardAdUnitId);
    this.level.setUpGuessLetters();
    // The board starts unwon with no slots (the fields' first values); the view may already
    // have made the slots in its first drawing, which comes before this start.
    void this.soundOnOrOff();
    this.redraw();
  };

  release = (): void => {
    this.released = true;
    if (this.boardSavePending) this.saveTappedBoard();
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  };

  soundOnOrOff = async (): Promise<void> => {
    let prefs: PreferencesStore;
    try {
      prefs = await this.wallet.store();
    } catch (error) {
      this.app.platform.log.debug(`Preferences not read: ${errorText(error)}`);
      return;
    }
    this.app.playSoundInApp = storedAppSound.read(prefs);
    this.wallet.load(prefs);
    if (storedUserLevel.read(prefs) >= this.levelNumber) {
      this.alreadySolved = true;
    } else {
      this.boardKept = true;
      this.restoreBoard(prefs);
    }
    this.redraw();
    // A row that was full when the game went away was never judged: judge it now.
    if (this.answerSlots.length > 0 && !this.isAnyFieldEmpty()) void this.didUserWin();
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
      this.answerSlots[slot] = this.level.letters?.[index] ?? tile.letter;
      tile.visible = false;
      this.boardChanged();
      this.redraw();
      if (this.app.playSoundInApp) this.sound().playClickSound();
    }
    if (!this.isAnyFieldEmpty()) void this.didUserWin();
  };

  clearSlot = (index: number): void => {
    const text = this.answerSlots[index];
    if (text === undefined) return;
    this.answerSlots[index] = "";
    const tile = this.level.guessLetters.find((t) => t.letter === text && !t.visible);
    if (tile) {
      tile.visible = true;
      if (this.app.playSoundInApp) this.sound().playClickSound();
    }
    if (text !== "") this.boardChanged();
    this.redraw();
  };

  /** A typed key taps the first shown tile with that letter. */
  letterTyped = (key: string): void => {
    if (this.userWon) return;
    const tiles = this.level.guessLetters;
    const index = tileForKey(tiles, key, tiles.length);
    const tile = tiles[index];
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
    const ready = await ads.isInterstitialReady(settings.interstitialAdUnitId);
    if (this.answerSlots.join("") === this.answer) {
      if (onInterstitialCadence(this.levelNumber, settings.interstitialAfterLevels) && ready) {
        ads.showInterstitial(settings.interstitialAdUnitId);
      }
      if (this.app.playSoundInApp) this.sound().playLevelWonSound();
      this.userWon = true;
      try {
        const prefs = await this.wallet.store();
        // Read, compare and write with no wait between: an overlapping judging finds the level
        // stored already and pays nothing. The progress, its coins and the cleared board land
        // as one batch, so a game closed meanwhile keeps all of them or none.
        if (storedUserLevel.read(prefs) < this.levelNumber) {
          const landed = await prefs.writeTogether(async () => [
            settleWrite(storedUserLevel.write(prefs, this.levelNumber), log, '"UserLevel"'),
            settleWrite(storedOpenBoard.write(prefs, undefined), log, "The board"),
            this.wallet.creditWin(prefs, "count"),
          ]);
          this.boardKept = false;
          this.redraw();
          await Promise.all(landed);
        }
      } catch (error) {
        log.debug(`Win not recorded: ${errorText(error)}`);
      }
    } else {
      if (this.app.playSoundInApp) this.sound().playLevelLostSound();
      this.userWon = false;
      this.wrongAnswers++;
    }
    this.redraw();
  };

  /**
   * A tap on a hint of the sheet: free and closing the sheet when the hint would do nothing,
   * refused when the balance cannot pay its catalogue price, else bought once per showing.
   */
  buyHint = (kind: HintKind): HintPurchase => {
    if (this.hintBought || this.userWon || this.wallet.balance === undefined) return "ignored";
    if (!this.hintCanAct(kind)) {
      this.closeMenu();
      this.redraw();
      return "nothingToDo";
    }
    if (!this.wallet.canAfford(kind)) return "notEnoughCoins";
    this.hintBought = true;
    const action =
      kind === "expose"
        ? this.exposeLetterPressed
        : kind === "remove"
          ? this.removeLettersPressed
          : this.solveQuestionHint;
    void action();
    return "bought";
  };

  /** Would the hint change the board? A hint that cannot is never charged. */
  hintCanAct = (kind: HintKind): boolean => {
    const tiles = this.level.guessLetters;
    switch (kind) {
      case "expose":
        return exposablePositions(this.answer, this.myWidgets(), tiles).length > 0;
      case "remove":
        return anyTileToRemove(this.answer, tiles);
      case "solve":
        // A row that holds the answer is being judged already.
        return this.myWidgets().join("") !== this.answer;
    }
  };

  solveQuestionHint = async (): Promise<void> => {
    const prefs = await this.wallet.store();
    if (!this.hintCanAct("solve")) return this.nothingToDo();
    const { log } = this.app.platform;
    const firstPlay = storedUserLevel.read(prefs) < this.levelNumber;
    // The charge lands with the filled row: a reload finds the row full and judges it, so the
    // charge never stands for a level that was not then solved.
    const batch = prefs.writeTogether(async () => {
      const slots = this.slots();
      for (let i = 0; i < slots.length; i++) slots[i] = this.answer.charAt(i);
      for (const tile of this.level.guessLetters) tile.visible = false;
      const writes = [this.wallet.charge(prefs, "solve"), this.saveBoard(prefs)];
      // Every solve pays the win reward: a first play's judging pays it with the progress; a
      // replay's judging pays nothing, so it is paid here.
      if (!firstPlay) writes.push(this.wallet.creditWin(prefs, "static"));
      return writes;
    });
    this.later(solveJudgingDelayMs, () => {
      if (!this.isAnyFieldEmpty()) void this.didUserWin();
    });
    this.closeMenu();
    this.redraw();
    await settleAll(batch, log);
  };

  removeLettersPressed = async (): Promise<void> => {
    const prefs = await this.wallet.store();
    if (!this.hintCanAct("remove")) return this.nothingToDo();
    const batch = prefs.writeTogether(async () => {
      for (const tile of this.level.guessLetters) {
        if (!this.answer.includes(tile.letter)) tile.visible = false;
      }
      return [this.wallet.charge(prefs, "remove"), this.saveBoard(prefs)];
    });
    this.closeMenu();
    this.redraw();
    await settleAll(batch, this.app.platform.log);
  };

  exposeLetterPressed = async (): Promise<void> => {
    const prefs = await this.wallet.store();
    const tiles = this.level.guessLetters;
    const slots = this.slots();
    const positions = exposablePositions(this.answer, slots, tiles);
    if (positions.length === 0) return this.nothingToDo();
    const a =
      positions[Math.min(positions.length - 1, Math.floor(this.random() * positions.length))] ?? 0;
    const letter = this.answer.charAt(a);
    const slot = this.answer.indexOf(letter);
    const source = exposeSource(this.answer, slots, tiles, letter);
    const batch = prefs.writeTogether(async () => {
      if (source?.kind === "tile") {
        const tile = tiles[source.index];
        if (tile) tile.visible = false;
      } else if (source?.kind === "slot") {
        // The tile stays placed: it moves from the wrong slot to its own.
        slots[source.index] = "";
      }
      slots[slot] = letter;
      return [this.wallet.charge(prefs, "expose"), this.saveBoard(prefs)];
    });
    if (!this.isAnyFieldEmpty()) void this.didUserWin();
    this.closeMenu();
    this.redraw();
    await settleAll(batch, this.app.platform.log);
  };

  /** Opens the hint sheet page; `render` draws it with the balance of this moment. */
  showHintView = (render: () => unknown): void => {
    this.hintBought = false;
    this.navigation.openHintSheet(render);
  };

  /** Closes the hint sheet, if it is still open. */
  closeMenu = (): void => {
    this.navigation.closeHintSheet();
  };

  /** Keeps the full-screen ads loading; the playing view asks on every drawing. */
  keepAdsLoading = (): void => {
    const { ads } = this.app.platform;
    ads.loadInterstitial(this.app.settings.interstitialAdUnitId);
    ads.loadRewardedAd(this.app.settings.rewardAdUnitId);
    void isRewardAdAvailable(this.app);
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

  /** The slots, made if the row was not drawn yet. */
  private slots(): string[] {
    this.myWidgets();
    return this.answerSlots;
  }

  private nothingToDo(): void {
    this.closeMenu();
    this.redraw();
  }

  /** Restores the stored board of this level, unless a tap came first. */
  private restoreBoard(prefs: PreferencesStore): void {
    if (this.touched) return;
    const saved = decodeBoard(storedOpenBoard.read(prefs), this.level);
    if (!saved) return;
    this.answerSlots = saved.slots;
    this.slotsPrepared = true;
    this.level.guessLetters.forEach((tile, i) => {
      tile.visible = saved.shown[i] ?? tile.visible;
    });
  }

  /** Writes the board as it is now; resolves true once stored. Nothing for a replay. */
  private saveBoard(prefs: PreferencesStore): Promise<boolean> {
    if (!this.boardKept) return Promise.resolve(true);
    const text = encodeBoard(this.level, {
      slots: this.answerSlots,
      shown: this.level.guessLetters.map((tile) => tile.visible),
    });
    return settleWrite(storedOpenBoard.write(prefs, text), this.app.platform.log, "The board");
  }

  // Taps write the board a moment after the frame they change, taps in a row once: the tap
  // itself stays light, and a game closed in that moment loses only letters it can place again.
  private boardChanged(): void {
    this.touched = true;
    if (this.boardSavePending) return;
    this.boardSavePending = true;
    this.later(boardSaveDelayMs, this.saveTappedBoard);
  }

  private readonly saveTappedBoard = (): void => {
    this.boardSavePending = false;
    if (this.prefs) void this.saveBoard(this.prefs);
  };

  private later(ms: number, work: () => void): void {
    const cancel = this.app.platform.clock.setTimeout(() => {
      this.timers.delete(cancel);
      work();
    }, ms);
    this.timers.add(cancel);
  }

  private sound(): SoundEffects {
    return new SoundEffects(this.app.platform.audio);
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

/** Waits for a batch of settled writes; they log their own failures. */
async function settleAll(
  batch: Promise<Promise<boolean>[]>,
  log: App["platform"]["log"],
): Promise<void> {
  try {
    await Promise.all(await batch);
  } catch (error) {
    log.debug(`Hint not recorded: ${errorText(error)}`);
  }
}
