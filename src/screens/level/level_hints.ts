import type { HintKind } from "../../game/hints";
import type { Level } from "../../game/level";
import { storedUserLevel } from "../../game/stored_values";
import type { Wallet } from "../../game/wallet";
import type { DebugLog } from "../../platform/log/definitions";
import { errorText } from "../../platform/log/definitions";
import type { AnswerBoard } from "./board";
import { anyTileToRemove, exposablePositions, exposeSource } from "./board_rules";
import type { HintPurchase, LevelNavigation } from "./level_types";
import type { OpenBoardKeeper } from "./saved_board";
import type { ScreenTimers } from "./screen_timers";

/** How long the solve hint waits before it judges the filled row. */
export const solveJudgingDelayMs = 1000;

/** What the hints work on and with; the level screen gives its own pieces. */
export interface HintDependencies {
  level: Level;
  board: Pick<
    AnswerBoard,
    | "answer"
    | "levelNumber"
    | "userWon"
    | "myWidgets"
    | "slots"
    | "placeTile"
    | "moveLetter"
    | "revealSlot"
    | "isAnyFieldEmpty"
    | "didUserWin"
  >;
  wallet: Pick<Wallet, "balance" | "store" | "canAfford" | "charge" | "creditWin">;
  keeper: Pick<OpenBoardKeeper, "save">;
  navigation: Pick<LevelNavigation, "openHintSheet" | "closeHintSheet">;
  timers: Pick<ScreenTimers, "later">;
  log: DebugLog;
  redraw: () => void;
  /** The source of the expose hint's draw; tests give a fixed one. */
  random: () => number;
}

/**
 * The three hints of the level screen and their sheet: each acts on the board and lands with
 * its charge and the board in one batch.
 */
export class LevelHints {
  /** One purchase per showing of the hint sheet: a double tap buys once. */
  private hintBought = false;

  constructor(private readonly deps: HintDependencies) {}

  /**
   * A tap on a hint of the sheet: free and closing the sheet when the hint would do nothing,
   * refused when the balance cannot pay its catalogue price, else bought once per showing.
   */
  buyHint = (kind: HintKind): HintPurchase => {
    const { board, wallet } = this.deps;
    if (this.hintBought || board.userWon || wallet.balance === undefined) return "ignored";
    if (!this.hintCanAct(kind)) {
      this.closeMenu();
      this.deps.redraw();
      return "nothingToDo";
    }
    if (!wallet.canAfford(kind)) return "notEnoughCoins";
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
    const { board, level } = this.deps;
    const tiles = level.guessLetters;
    switch (kind) {
      case "expose":
        return exposablePositions(board.answer, board.myWidgets(), tiles).length > 0;
      case "remove":
        return anyTileToRemove(board.answer, tiles);
      case "solve":
        // A row that holds the answer is being judged already.
        return board.myWidgets().join("") !== board.answer;
    }
  };

  solveQuestionHint = async (): Promise<void> => {
    const { board, wallet, keeper, level } = this.deps;
    const prefs = await wallet.store();
    if (!this.hintCanAct("solve")) return this.nothingToDo();
    const firstPlay = storedUserLevel.read(prefs) < board.levelNumber;
    // The charge lands with the filled row: a reload finds the row full and judges it, so the
    // charge never stands for a level that was not then solved.
    const batch = prefs.writeTogether(async () => {
      // Locked as well: a slot emptied while the judging waits would keep the row from it.
      const slots = board.slots();
      for (let i = 0; i < slots.length; i++) board.revealSlot(i, board.answer.charAt(i));
      for (const tile of level.guessLetters) tile.visible = false;
      const writes = [wallet.charge(prefs, "solve"), keeper.save(prefs)];
      // Every solve pays the win reward: a first play's judging pays it with the progress; a
      // replay's judging pays nothing, so it is paid here.
      if (!firstPlay) writes.push(wallet.creditWin(prefs, "static"));
      return writes;
    });
    this.deps.timers.later(solveJudgingDelayMs, () => {
      if (!board.isAnyFieldEmpty()) void board.didUserWin();
    });
    this.closeMenu();
    this.deps.redraw();
    await settleAll(batch, this.deps.log);
  };

  removeLettersPressed = async (): Promise<void> => {
    const { board, wallet, keeper, level } = this.deps;
    const prefs = await wallet.store();
    if (!this.hintCanAct("remove")) return this.nothingToDo();
    const batch = prefs.writeTogether(async () => {
      for (const tile of level.guessLetters) {
        if (!board.answer.includes(tile.letter)) tile.visible = false;
      }
      return [wallet.charge(prefs, "remove"), keeper.save(prefs)];
    });
    this.closeMenu();
    this.deps.redraw();
    await settleAll(batch, this.deps.log);
  };

  exposeLetterPressed = async (): Promise<void> => {
    const { board, wallet, keeper, level, random } = this.deps;
    const prefs = await wallet.store();
    const { answer } = board;
    const tiles = level.guessLetters;
    const slots = board.slots();
    const positions = exposablePositions(answer, slots, tiles);
    if (positions.length === 0) return this.nothingToDo();
    const a =
      positions[Math.min(positions.length - 1, Math.floor(random() * positions.length))] ?? 0;
    const letter = answer.charAt(a);
    const slot = answer.indexOf(letter);
    const source = exposeSource(answer, slots, tiles, letter);
    const batch = prefs.writeTogether(async () => {
      if (source?.kind === "tile") board.placeTile(slot, source.index);
      // The tile stays placed: it moves from the wrong slot to its own.
      else if (source?.kind === "slot") board.moveLetter(source.index, slot);
      // Bought: the letter stays in its slot for good.
      board.revealSlot(slot, letter);
      return [wallet.charge(prefs, "expose"), keeper.save(prefs)];
    });
    if (!board.isAnyFieldEmpty()) void board.didUserWin();
    this.closeMenu();
    this.deps.redraw();
    await settleAll(batch, this.deps.log);
  };

  /** Opens the hint sheet page; `render` draws it with the balance of this moment. */
  showHintView = (render: () => unknown): void => {
    this.hintBought = false;
    this.deps.navigation.openHintSheet(render);
  };

  /** Closes the hint sheet, if it is still open. */
  closeMenu = (): void => {
    this.deps.navigation.closeHintSheet();
  };

  private nothingToDo(): void {
    this.closeMenu();
    this.deps.redraw();
  }
}

/** Waits for a batch of settled writes; they log their own failures. */
async function settleAll(batch: Promise<Promise<boolean>[]>, log: DebugLog): Promise<void> {
  try {
    await Promise.all(await batch);
  } catch (error) {
    log.debug(`Hint not recorded: ${errorText(error)}`);
  }
}
