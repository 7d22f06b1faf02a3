import type { AppPlugin } from "@capacitor/app";
import type { AppExit } from "./definitions";

/**
 * Android: `App.exitApp()` ends the app. iOS lets no app close itself, so there the exit paths
 * show the page saying the game can be closed, as the web does; the game starts afresh when the
 * player comes back to it.
 */
export class NativeAppExit implements AppExit {
  private closedPageShown = false;

  constructor(
    private readonly app: AppPlugin,
    private readonly os: "android" | "ios",
    private readonly showClosedPage: () => void,
    private readonly restart: () => void,
  ) {}

  exit(): void {
    if (this.os === "android") {
      void this.app.exitApp().catch(() => this.showClosed());
      return;
    }
    this.showClosed();
  }

  private showClosed(): void {
    this.showClosedPage();
    if (this.closedPageShown) return;
    this.closedPageShown = true;
    this.app.addListener("resume", () => this.restart()).catch(() => {});
  }
}
