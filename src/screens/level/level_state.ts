import { keepFullScreenAdsLoading, loadFullScreenAds } from "../../ads/full_screen_ads";
import type { App } from "../../app/app";
import { LevelVisitStatistics } from "../../content/level_visit_statistics";
import type { HintKind } from "../../game/hints";
import type { Letter, Level } from "../../game/level";
import { storedAppSound, storedUserLevel } from "../../game/stored_values";
import { type ScoreShower, Wallet } from "../../game/wallet";
import { errorText } from "../../platform/log/definitions";
import type { PreferencesStore } from "../../platform/prefs/store";
import { AnswerBoard } from "./board";
import { LevelHints } from "./level_hints";
import type { HintPurchase, LevelNavigation, ShareNotice } from "./level_types";
import { OpenBoardKeeper, type SavedBoard } from "./saved_board";
import { ScreenTimers } from "./screen_timers";
import { ScreenshotShare } from "./screenshot_share";

/**
 * The level screen's state: the answer board of one level, its hints and its share, over the
 * wallet and the kept board. Every operation that changes what is shown ends in one `redraw()`.
 */
export class LevelState {
  alreadySolved = false;
  /** The level screen's coins; the outcome uses the same wallet. */
  readonly wallet: Wallet;

  private released = false;
  private readonly timers: ScreenTimers;
  private readonly keeper: OpenBoardKeeper;
  private readonly board: AnswerBoard;
  private readonly hints: LevelHints;
  private readonly share: ScreenshotShare;
  private readonly statistics: LevelVisitStatistics;

  constructor(
    readonly app: App,
    readonly level: Level,
    private readonly redrawView: () => void,
    navigation: LevelNavigation,
    /** The source of the expose hint's draw; tests give a fixed one. */
    random: () => number = Math.random,
  ) {
    const redraw = () => this.redraw();
    this.timers = new ScreenTimers(app.platform.clock);
    this.wallet = new Wallet(app);
    this.keeper = new OpenBoardKeeper(
      level,
      () => ({
        slots: this.board.answerSlots,
        held: this.board.heldTiles(),
        locked: this.board.lockedSlots,
      }),
      () => this.wallet.prefs,
      this.timers,
      app.platform.log,
    );
    this.board = new AnswerBoard(app, level, this.wallet, this.keeper, redraw);
    this.hints = new LevelHints({
      level,
      board: this.board,
      wallet: this.wallet,
      keeper: this.keeper,
      navigation,
      timers: this.timers,
      log: app.platform.log,
      redraw,
      random,
    });
    this.share = new ScreenshotShare(app, this.timers, redraw, () => !this.board.userWon);
    this.statistics = new LevelVisitStatistics(
      app.playStatistics,
      app.platform.clock,
      level.level ?? 0,
    );
  }

  get answerSlots(): string[] {
    return this.board.answerSlots;
  }

  get lockedSlots(): boolean[] {
    return this.board.lockedSlots;
  }

  get userWon(): boolean {
    return this.board.userWon;
  }

  get verdict(): "right" | "wrong" | undefined {
    return this.board.verdict;
  }

  get wrongAnswers(): number {
    return this.board.wrongAnswers;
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

  get screenCapture(): HTMLElement | undefined {
    return this.share.screenCapture;
  }

  set screenCapture(page: HTMLElement | undefined) {
    this.share.screenCapture = page;
  }

  get shareNotice(): ShareNotice {
    return this.share.shareNotice;
  }

  // The operations of the board, the hints and the share, under the names the view uses.

  start = (): void => {
    loadFullScreenAds(this.app);
    this.level.setUpGuessLetters();
    // The board starts unwon with no slots (the fields' first values); the view may already
    // have made the slots in its first drawing, which comes before this start.
    void this.soundOnOrOff();
    this.redraw();
  };

  release = (): void => {
    this.released = true;
    this.share.release();
    this.keeper.release();
    this.timers.cancelAll();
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
    let saved: SavedBoard | undefined;
    if (storedUserLevel.read(prefs) >= this.board.levelNumber) {
      this.alreadySolved = true;
    } else {
      saved = this.keeper.keep(prefs);
      if (saved) this.board.restore(saved);
    }
    this.statistics.begin(this.alreadySolved, this.board);
    this.redraw();
    // A row that was full when the game went away was never judged; a row filled by taps
    // meanwhile was judged by its last tap.
    if (saved && this.answerSlots.length > 0 && !this.isAnyFieldEmpty()) {
      void this.board.judgeRestored();
    }
  };

  myWidgets = (): readonly string[] => this.board.myWidgets();

  emptyAnswerRow = (): void => this.board.emptyAnswerRow();

  letterPressed = (tile: Letter, index: number): void => this.board.letterPressed(tile, index);

  clearSlot = (index: number): void => this.board.clearSlot(index);

  letterTyped = (key: string): void => this.board.letterTyped(key);

  clearLastSlot = (): void => this.board.clearLastSlot();

  isAnyFieldEmpty = (): boolean => this.board.isAnyFieldEmpty();

  didUserWin = (): Promise<void> => this.board.didUserWin();

  buyHint = (kind: HintKind): HintPurchase => {
    const purchase = this.hints.buyHint(kind);
    if (purchase === "bought") this.statistics.hintBought(kind);
    return purchase;
  };

  hintCanAct = (kind: HintKind): boolean => this.hints.hintCanAct(kind);

  solveQuestionHint = (): Promise<void> => this.hints.solveQuestionHint();

  removeLettersPressed = (): Promise<void> => this.hints.removeLettersPressed();

  exposeLetterPressed = (): Promise<void> => this.hints.exposeLetterPressed();

  showHintView = (render: () => unknown): void => this.hints.showHintView(render);

  closeMenu = (): void => this.hints.closeMenu();

  /** The hint sheet paid a watched video into the wallet: the top bar shows the new balance. */
  coinsEarned = (): void => this.redraw();

  /** Keeps the full-screen ads loading; the playing view asks on every drawing. */
  keepAdsLoading = (): void => keepFullScreenAdsLoading(this.app);

  shareScreenshot = (): Promise<void> => this.share.shareScreenshot();

  private redraw(): void {
    if (this.released) return;
    // Every change of what the screen shows outdates the share's picture made ahead.
    this.share.pageChanged();
    this.statistics.observe(this.board);
    this.redrawView();
  }
}
