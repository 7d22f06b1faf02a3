import type { App } from "../../app/app";
import { LevelDownload } from "../../content/level_download";
import { type Level, readStoredLevels } from "../../game/level";
import { storedUserLevel } from "../../game/stored_values";
import { errorText } from "../../platform/log/definitions";
import { cellClassOf, cellFor, type LevelCell, levelNumberOf } from "./cells";

/** The dialog the screen shows, if any. */
export type SelectDialog = "levelLocked" | "checkConfirmation" | "noNewLevels" | undefined;

/** What the latest `fetchLevels` has come to. */
export type ReadingPhase = "reading" | "ready" | "failed";

export interface LevelSelectNavigation {
  openLevel(record: Level): void;
}

/**
 * The level selection: the stored levels as cells, and the check for a further page and for
 * fixes of the levels stored.
 *
 * Two checks never run at once: while one runs, `isLoading` is true, the view disables
 * "Check New Levels", and `checkNewLevelsPressed` hands back the running check instead of
 * starting a second (each would append the same page).
 */
export class LevelSelectState {
  isLoading = false;
  readonly levelDownload: LevelDownload;
  currentLevelIndex = 0;
  storedLevels: Level[] | undefined = undefined;
  reading: ReadingPhase = "reading";
  dialog: SelectDialog = undefined;
  /** What the no-new-levels view says after the latest check. */
  noLevelsText: string;

  private released = false;
  private readingRun = 0;
  private check: Promise<void> | undefined;
  private noLevelsViewClosed: (() => void) | undefined;

  constructor(
    private readonly app: App,
    private readonly redraw: () => void,
    private readonly navigation: LevelSelectNavigation,
  ) {
    this.levelDownload = new LevelDownload(app);
    this.noLevelsText = app.texts.text("level_select.no_new_levels");
  }

  start(): void {
    this.readAgain();
  }

  release(): void {
    this.released = true;
    this.noLevelsViewClosed?.();
  }

  fetchLevels = async (): Promise<Level[]> => {
    const store = await this.app.platform.prefs.open();
    this.currentLevelIndex = storedUserLevel.read(store);
    this.storedLevels = await readStoredLevels(this.app);
    return this.storedLevels;
  };

  /** How many cells the latest reading has. */
  get cellCount(): number {
    return this.storedLevels?.length ?? 0;
  }

  /** The cell at a position of the stored list; the grid asks only for those in view. */
  cellAt(position: number): LevelCell | undefined {
    const record = this.storedLevels?.[position];
    return record ? this.cellOf(record, position) : undefined;
  }

  lockCell = (record: Level, position = 0): LevelCell =>
    cellFor("locked", levelNumberOf(record, position), undefined, this.app.texts);

  unlockCell = (record: Level, position = 0): LevelCell => {
    const level = levelNumberOf(record, position);
    return cellFor(
      cellClassOf(level, this.currentLevelIndex),
      level,
      record.imageUrl,
      this.app.texts,
    );
  };

  cellPressed = (position: number): void => {
    const record = this.storedLevels?.[position];
    if (!record) return;
    if (this.cellOf(record, position).cellClass === "locked") this.showAlertDialog();
    else this.navigation.openLevel(record);
  };

  showAlertDialog = (): void => {
    this.dialog = "levelLocked";
    this.redraw();
  };

  checkLevelConfirmation = (): void => {
    this.dialog = "checkConfirmation";
    this.redraw();
  };

  /** "Close", "Later", a tap beside a small dialog, or a back request. */
  closeDialog = (): void => {
    if (this.dialog === "noNewLevels") {
      this.noLevelsViewClosed?.();
      return;
    }
    this.dialog = undefined;
    this.redraw();
  };

  checkNowPressed = (): void => {
    this.dialog = undefined;
    if (this.isLoading) {
      this.redraw();
      return;
    }
    this.isLoading = true;
    this.redraw();
    void this.checkNewLevelsPressed();
  };

  checkNewLevelsPressed = (): Promise<void> => {
    this.check ??= this.runCheck().finally(() => {
      this.check = undefined;
    });
    return this.check;
  };

  showNoLevelsView = (): Promise<void> => {
    this.noLevelsViewClosed?.();
    this.dialog = "noNewLevels";
    this.redraw();
    return new Promise((resolve) => {
      this.noLevelsViewClosed = () => {
        this.noLevelsViewClosed = undefined;
        if (this.dialog === "noNewLevels") this.dialog = undefined;
        if (!this.released) this.redraw();
        resolve();
      };
    });
  };

  private async runCheck(): Promise<void> {
    const url = await this.levelDownload.newLevelsUrl();
    const result = await this.levelDownload.download(url);
    // Fixes of the levels held come from the same server: not asked when it did not answer.
    const fixes = result.kind === "failed" ? result : await this.levelDownload.correct();
    // Closed meanwhile: the page and the fixes are stored, but nothing is shown.
    if (this.released) return;
    if (result.kind !== "stored" && fixes.kind !== "corrected") {
      // Saying "no new levels" when no server answered would be untrue.
      this.noLevelsText = this.app.texts.text(
        result.kind === "failed" ? "level_select.internet_issue" : "level_select.no_new_levels",
      );
      void this.showNoLevelsView();
    }
    this.isLoading = false;
    this.redraw();
    this.readAgain();
  }

  private readAgain(): void {
    const run = ++this.readingRun;
    this.reading = "reading";
    this.fetchLevels().then(
      () => {
        if (run !== this.readingRun || this.released) return;
        this.reading = "ready";
        this.redraw();
      },
      (error: unknown) => {
        this.app.platform.log.debug(`The level selection could not read: ${errorText(error)}`);
        if (run !== this.readingRun || this.released) return;
        // Records that cannot be read keep the progress indicator up; the app bar and
        // "Check New Levels" still work.
        this.reading = "failed";
        this.redraw();
      },
    );
  }

  private cellOf(record: Level, position: number): LevelCell {
    const level = levelNumberOf(record, position);
    return level > this.currentLevelIndex + 1
      ? this.lockCell(record, position)
      : this.unlockCell(record, position);
  }
}
