import type { App } from "../../app/app";
import { errorText } from "../../platform/log/definitions";
import type { Platform } from "../../platform/platform";
import type { ShareNotice } from "./level_types";
import type { ScreenTimers } from "./screen_timers";

/** How long the note after a download-and-copy share stays. */
export const shareNoticeMs = 6000;

/**
 * A plain name: the original name carried a double quote, a space and a brace, which some share
 * targets and file systems refuse.
 */
export const screenshotFileName = "screenshot.png";

/** What the share needs of the app: its subject and text, the capture and the share sheet. */
export type ShareApp = Pick<App, "settings"> & {
  platform: Pick<Platform, "capture" | "share" | "log">;
};

/** "Ask your friends": a picture of the whole page, handed to the share sheet. */
export class ScreenshotShare {
  /** The whole page, for the screenshot share; set by the view. */
  screenCapture: HTMLElement | undefined = undefined;
  shareNotice: ShareNotice = undefined;

  private sharing = false;

  constructor(
    private readonly app: ShareApp,
    private readonly timers: Pick<ScreenTimers, "later">,
    private readonly redraw: () => void,
  ) {}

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
        this.timers.later(shareNoticeMs, () => {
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
}
