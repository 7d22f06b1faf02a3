/** The level screen's own dialogs; at most one is open, each on a dialog page of its own. */
export type LevelDialog = "sideMenu" | "exitDialog" | undefined;

/** Which of the level screen's dialogs is open; the view keeps a dialog page while one is. */
export class LevelDialogs {
  dialog: LevelDialog = undefined;

  constructor(private readonly redraw: () => void) {}

  openMenu = (): void => this.show("sideMenu");
  closeMenu = (): void => this.close("sideMenu");
  /** A back request on the level screen: the level never goes back without asking. */
  askToExit = (): void => this.show("exitDialog");
  closeExitDialog = (): void => this.close("exitDialog");

  /** Leaving the screen closes its dialog with it. */
  release = (): void => {
    this.dialog = undefined;
  };

  private show(dialog: LevelDialog): void {
    this.dialog = dialog;
    this.redraw();
  }

  private close(dialog: LevelDialog): void {
    if (this.dialog !== dialog) return;
    this.dialog = undefined;
    this.redraw();
  }
}
