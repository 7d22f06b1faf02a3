import { type InterstitialApp, showInterstitialIfDue } from "../../ads/interstitial_pacing";
import type { App } from "../../app/app";
import { SoundEffects } from "../../app/sounds";
import type { Letter, Level } from "../../game/level";
import { settleWrite, storedUserLevel } from "../../game/stored_values";
import type { Wallet } from "../../game/wallet";
import { errorText } from "../../platform/log/definitions";
import type { Platform } from "../../platform/platform";
import { anyFieldEmpty, tileForKey } from "./board_rules";
import type { OpenBoardKeeper, SavedBoard } from "./saved_board";

/** What the board needs of the app: the ad units and cadence, the sound switch, the SDK. */
export type BoardApp = Pick<App, "settings" | "playSoundInApp"> &
  InterstitialApp & { platform: Pick<Platform, "ads" | "audio" | "log"> };

/**
 * The answer board of one level: the answer slots, the pool's tiles and the judging of a full
 * row. A first win is recorded and paid here.
 */
export class AnswerBoard {
  answerSlots: string[] = [];
  /** Per slot: its letter was placed by a hint, which was paid for; no tap or key gives it back. */
  lockedSlots: boolean[] = [];
  userWon = false;
  /** Wrong judgings so far; the answer row shakes each time it grows. */
  wrongAnswers = 0;
  /** What the player is told of the last judging they caused; a change of the row forgets it. */
  verdict: "right" | "wrong" | undefined = undefined;

  private slotsPrepared = false;
  /**
   * Per slot, the pool position of the tile placed there: clearing the slot gives back that very
   * tile, not merely one with its letter.
   */
  private placedTiles: (number | undefined)[] = [];

  constructor(
    private readonly app: BoardApp,
    private readonly level: Level,
    private readonly wallet: Pick<Wallet, "store" | "creditWin">,
    private readonly keeper: Pick<OpenBoardKeeper, "changed" | "clear" | "stopKeeping">,
    private readonly redraw: () => void,
  ) {}

  get answer(): string {
    return this.level.answer ?? "";
  }

  get levelNumber(): number {
    return this.level.level ?? 0;
  }

  /** The answer slots, made the first time the row is drawn and kept after. */
  myWidgets = (): readonly string[] => {
    if (!this.slotsPrepared) {
      this.answerSlots = Array.from({ length: this.answer.length }, () => "");
      this.lockedSlots = this.answerSlots.map(() => false);
      this.slotsPrepared = true;
    }
    return this.answerSlots;
  };

  /** The slots, made if the row was not drawn yet. */
  slots(): string[] {
    this.myWidgets();
    return this.answerSlots;
  }

  /** Empties the answer slots and the prepared row, as the move to the next level does. */
  emptyAnswerRow = (): void => {
    this.answerSlots = [];
    this.placedTiles = [];
    this.lockedSlots = [];
    this.slotsPrepared = false;
  };

  /** Puts back a board kept from an earlier run. */
  restore(saved: SavedBoard): void {
    this.answerSlots = saved.slots;
    this.placedTiles = [...saved.held];
    this.lockedSlots = saved.locked;
    this.slotsPrepared = true;
    this.level.guessLetters.forEach((tile, i) => {
      tile.visible = saved.shown[i] ?? tile.visible;
    });
  }

  letterPressed = (tile: Letter, index: number): void => {
    if (!tile.visible) return;
    const slot = this.answerSlots.indexOf("");
    if (slot >= 0) {
      this.answerSlots[slot] = this.level.letters?.[index] ?? tile.letter;
      this.placedTiles[slot] = index;
      tile.visible = false;
      this.verdict = undefined;
      this.keeper.changed();
      this.redraw();
      if (this.app.playSoundInApp) this.sound().playClickSound();
    }
    if (!this.isAnyFieldEmpty()) void this.didUserWin();
  };

  /** A hint places `letter` in slot `index` for good; the caller takes its tile from the pool. */
  revealSlot(index: number, letter: string): void {
    this.slots();
    this.answerSlots[index] = letter;
    this.lockedSlots[index] = true;
  }

  isSlotLocked = (index: number): boolean => this.lockedSlots[index] === true;

  clearSlot = (index: number): void => {
    const text = this.answerSlots[index];
    if (text === undefined || this.isSlotLocked(index)) return;
    const tile = this.level.guessLetters[this.heldTiles()[index] ?? -1];
    this.answerSlots[index] = "";
    this.placedTiles[index] = undefined;
    if (text !== "") this.verdict = undefined;
    if (tile) {
      tile.visible = true;
      if (this.app.playSoundInApp) this.sound().playClickSound();
    }
    if (text !== "") this.keeper.changed();
    this.redraw();
  };

  /** A hint puts the tile at pool position `index` into the empty slot `slot`. */
  placeTile = (slot: number, index: number): void => {
    const tile = this.level.guessLetters[index];
    if (!tile) return;
    this.answerSlots[slot] = tile.letter;
    this.placedTiles[slot] = index;
    tile.visible = false;
  };

  /** A hint moves the letter of slot `from`, its tile with it, into the empty slot `to`. */
  moveLetter = (from: number, to: number): void => {
    const held = this.heldTiles()[from];
    this.answerSlots[to] = this.answerSlots[from] ?? "";
    this.placedTiles[to] = held;
    this.answerSlots[from] = "";
    this.placedTiles[from] = undefined;
  };

  /**
   * Per slot, the pool position of the tile it holds. A letter the solve hint wrote, or one
   * restored from a board stored without its tiles, holds a hidden tile of its letter that no
   * other slot holds.
   */
  heldTiles = (): (number | undefined)[] => {
    const tiles = this.level.guessLetters;
    const taken = new Set<number>();
    const placed = this.answerSlots.map((text, slot) => {
      const index = this.placedTiles[slot];
      const tile = index === undefined ? undefined : tiles[index];
      if (index === undefined || !tile || tile.visible || tile.letter !== text || taken.has(index))
        return undefined;
      taken.add(index);
      return index;
    });
    return placed.map((index, slot) => {
      const text = this.answerSlots[slot];
      if (index !== undefined || !text) return index;
      const free = tiles.findIndex((t, i) => !t.visible && t.letter === text && !taken.has(i));
      if (free < 0) return undefined;
      taken.add(free);
      return free;
    });
  };

  /** A typed key taps the first shown tile with that letter. */
  letterTyped = (key: string): void => {
    if (this.userWon) return;
    const tiles = this.level.guessLetters;
    const index = tileForKey(tiles, key, tiles.length);
    const tile = tiles[index];
    if (tile) this.letterPressed(tile, index);
  };

  /** Backspace: clears the last filled slot that a hint did not fill. */
  clearLastSlot = (): void => {
    if (this.userWon) return;
    for (let i = this.answerSlots.length - 1; i >= 0; i--) {
      if (this.answerSlots[i] !== "" && !this.isSlotLocked(i)) {
        this.clearSlot(i);
        return;
      }
    }
  };

  isAnyFieldEmpty = (): boolean => anyFieldEmpty(this.answerSlots);

  didUserWin = (): Promise<void> => this.judge(true);

  /**
   * A row restored full was never judged: judged now without a sound or a shake, since the
   * player has done nothing yet. A right one is won and recorded, paid only if not recorded.
   */
  judgeRestored = (): Promise<void> => this.judge(false);

  private async judge(heard: boolean): Promise<void> {
    const { ads, log } = this.app.platform;
    const sounds = heard && this.app.playSoundInApp;
    const { settings } = this.app;
    // Asked before the row is judged, every time; a second judging can start while this waits.
    const ready = await ads.isInterstitialReady(settings.interstitialAdUnitId);
    if (this.answerSlots.join("") === this.answer) {
      // A row found full on opening was completed in an earlier run: no interstitial for it now.
      if (heard && ready) showInterstitialIfDue(this.app, this.levelNumber, "judging");
      if (sounds) this.sound().playLevelWonSound();
      if (heard) this.verdict = "right";
      this.userWon = true;
      try {
        const prefs = await this.wallet.store();
        // Read, compare and write with no wait between: an overlapping judging finds the level
        // stored already and pays nothing. The progress, its coins and the cleared board land
        // as one batch, so a game closed meanwhile keeps all of them or none.
        if (storedUserLevel.read(prefs) < this.levelNumber) {
          const landed = await prefs.writeTogether(async () => [
            settleWrite(storedUserLevel.write(prefs, this.levelNumber), log, '"UserLevel"'),
            this.keeper.clear(prefs),
            this.wallet.creditWin(prefs, "count"),
          ]);
          this.keeper.stopKeeping();
          this.redraw();
          await Promise.all(landed);
        }
      } catch (error) {
        log.debug(`Win not recorded: ${errorText(error)}`);
      }
    } else {
      this.userWon = false;
      if (heard) {
        if (sounds) this.sound().playLevelLostSound();
        this.wrongAnswers++;
        this.verdict = "wrong";
      }
    }
    this.redraw();
  }

  private sound(): SoundEffects {
    return new SoundEffects(this.app.platform.audio);
  }
}
