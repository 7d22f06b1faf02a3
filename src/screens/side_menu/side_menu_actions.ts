import type { App } from "../../app/app";
import { feedbackMailLink } from "../../content/links";
import { settleWrite, storedAppSound } from "../../game/stored_values";
import { errorText } from "../../platform/log/definitions";
import type { TextShareOutcome } from "../../platform/share/definitions";

/**
 * The side menu's actions. Each starts its work and returns at once; failures go to the debug
 * log and never to the player (a share that fell back to the clipboard is reported through
 * `onTextShared`, so the menu can say so).
 */
export class SideMenuActions {
  constructor(
    private readonly app: App,
    private readonly onTextShared: (outcome: TextShareOutcome) => void = () => {},
  ) {}

  shareWithFriends = (): void => {
    const { platform, settings } = this.app;
    void this.background("The share", async () => {
      this.onTextShared(await platform.share.shareText(settings.shareText));
    });
  };

  /** Flips the sound flag in memory at once (the menu and the level follow it), then stores it. */
  soundPressed = (): void => {
    const next = !this.app.playSoundInApp;
    this.app.playSoundInApp = next;
    const { prefs, log } = this.app.platform;
    void this.background("The sound switch", async () => {
      const store = await prefs.open();
      await settleWrite(storedAppSound.write(store, next), log, `"${storedAppSound.key}"`);
    });
  };

  rateTheApp = (): void => {
    const { platform, settings } = this.app;
    void this.background("Rating", async () => {
      const link = settings.storePageUrl;
      if (!(await platform.outsideApps.canOpen(link))) throw new Error(`Could not launch ${link}`);
      await platform.outsideApps.open(link);
    });
  };

  feedbackPressed = (): void => {
    const { platform, settings } = this.app;
    void this.background("Feedback", async () => {
      await platform.outsideApps.open(feedbackMailLink(settings.supportEmail, settings.appName));
    });
  };

  private async background(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.app.platform.log.debug(`${what} failed: ${errorText(error)}`);
    }
  }
}
