import type { StatisticsHint } from "../../contract/play_statistics";
import type { Clock } from "../platform/clock/definitions";
import type { PlayStatistics } from "./play_statistics";

/** What the level screen shows of its board: how many wrong rows so far, and whether it is won. */
export interface BoardOutcome {
  wrongAnswers: number;
  userWon: boolean;
}

/**
 * One sitting at a level, as the statistics see it: counted only while the level is not solved
 * yet, from the moment the screen knows that. The level screen reports what it shows; the
 * changes since the last report are counted.
 */
export class LevelVisitStatistics {
  private counting = false;
  private startedAt = 0;
  private firstPlay: Promise<boolean> = Promise.resolve(false);
  private wrongCounted = 0;
  private solveCounted = false;

  constructor(
    private readonly statistics: Pick<
      PlayStatistics,
      "reached" | "solved" | "wrongRows" | "hintBought"
    >,
    private readonly clock: Clock,
    private readonly level: number,
  ) {}

  /** The screen has read whether the level was solved before: only a level to solve counts. */
  begin(alreadySolved: boolean, board: BoardOutcome): void {
    if (this.counting || alreadySolved || this.level < 1) return;
    this.counting = true;
    this.startedAt = this.clock.now();
    // A board restored with wrong rows counted them in the sitting that made them.
    this.wrongCounted = board.wrongAnswers;
    this.firstPlay = this.statistics.reached(this.level).catch(() => false);
  }

  /** What the board shows now; called on every drawing, so it must stay cheap. */
  observe(board: BoardOutcome): void {
    if (!this.counting) return;
    if (board.wrongAnswers > this.wrongCounted) {
      void this.statistics.wrongRows(this.level, board.wrongAnswers - this.wrongCounted);
      this.wrongCounted = board.wrongAnswers;
    }
    if (board.userWon && !this.solveCounted) {
      this.solveCounted = true;
      const ms = this.clock.now() - this.startedAt;
      // Counted after the reach, whose answer says whether this sitting reached the level.
      void this.firstPlay.then((first) => this.statistics.solved(this.level, ms, first));
    }
  }

  hintBought(hint: StatisticsHint): void {
    if (this.counting && !this.solveCounted) void this.statistics.hintBought(this.level, hint);
  }
}
