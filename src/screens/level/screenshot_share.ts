import type { App } from "../../app/app";
import type { KeptCapture } from "../../platform/capture/definitions";
import { errorText } from "../../platform/log/definitions";
import type { Platform } from "../../platform/platform";
import type { ShareNotice } from "./level_types";
import type { ScreenTimers } from "./screen_timers";

/** How long the note after a download-and-copy share stays. */
export const shareNoticeMs = 6000;

/** The first picture waits for the pop-in of the tiles, when nothing else competes for the network. */
export const firstPictureDelayMs = 2500;
/** A picture is made once the page has been still this long since its last change. */
export const pictureDelayMs = 800;

/**
 * A plain name: the original name carried a double quote, a space and a brace, which some share
 * targets and file systems refuse.
 */
export const screenshotFileName = "screenshot.png";

/** What the share needs of the app: its subject and text, the capture and the share sheet. */
export type ShareApp = Pick<App, "settings" | "texts"> & {
  platform: Pick<Platform, "capture" | "share" | "log" | "clock">;
};

/**
 * "Ask your friends": a picture of the whole page, handed to the share sheet. The picture is made
 * ahead, once the page has been still for a moment, and kept while the page shows what it shows:
 * a tap then opens the share sheet at once. WebKit forgets a tap at its first await, and refuses
 * the share sheet and the clipboard after it; a tap without a picture ready captures first.
 */
export class ScreenshotShare {
  shareNotice: ShareNotice = undefined;

  private page: HTMLElement | undefined = undefined;
  private sharing = false;
  private released = false;
  private ready: KeptCapture | undefined;
  /** One picture is made at a time; a turn that comes meanwhile is taken after it. */
  private making = false;
  private missed = false;
  /** Counts the page's changes: a picture begun before the latest is out of date. */
  private version = 0;
  private firstPictureAt = 0;

  constructor(
    private readonly app: ShareApp,
    private readonly timers: Pick<ScreenTimers, "later">,
    private readonly redraw: () => void,
    /** Whether the page offers the share (not once the level is won). */
    private readonly offered: () => boolean,
  ) {}

  /** The whole page, for the screenshot share; set by the view. */
  get screenCapture(): HTMLElement | undefined {
    return this.page;
  }

  set screenCapture(page: HTMLElement | undefined) {
    this.page = page;
    this.firstPictureAt = this.app.platform.clock.now() + firstPictureDelayMs;
    this.pageChanged();
  }

  /** What the page shows has changed: the picture made ahead is out of date. */
  pageChanged = (): void => {
    if (this.released) return;
    this.version++;
    this.dropReady();
    this.schedule();
  };

  /** Captures the page and hands it to the share sheet; a failure ends the share quietly. */
  shareScreenshot = async (): Promise<void> => {
    const target = this.page;
    if (!target || this.sharing) return;
    this.sharing = true;
    const { capture, share, log } = this.app.platform;
    try {
      // Nothing may be awaited before the share sheet opens with a picture made ahead.
      const ready = this.ready?.isCurrent() ? this.ready.png : undefined;
      const png = ready ?? (await capture.capturePng(target));
      if (!png) return;
      const outcome = await share.shareFiles({
        files: [{ name: screenshotFileName, type: "image/png", bytes: png }],
        subject: this.app.settings.shareScreenSubject,
        text: `${this.app.settings.appName}\n${this.app.texts.text("level.share_question")}`,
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

  release(): void {
    this.released = true;
    this.dropReady();
  }

  private schedule(): void {
    const version = this.version;
    const wait = Math.max(pictureDelayMs, this.firstPictureAt - this.app.platform.clock.now());
    this.timers.later(wait, () => void this.makeReady(version));
  }

  private async makeReady(version: number): Promise<void> {
    const page = this.page;
    if (version !== this.version || this.ready || this.released || !page || !this.offered()) return;
    if (this.making) {
      this.missed = true;
      return;
    }
    this.making = true;
    try {
      const kept = await this.app.platform.capture.captureAhead(page, this.pageChanged);
      if (kept && version === this.version && !this.released) this.ready = kept;
      else kept?.release();
    } catch (error) {
      this.app.platform.log.debug(`Screenshot not made ahead: ${errorText(error)}`);
    } finally {
      this.making = false;
    }
    // The page's latest change came while this picture was made, and its turn was skipped.
    if (this.missed) {
      this.missed = false;
      this.schedule();
    }
  }

  private dropReady(): void {
    this.ready?.release();
    this.ready = undefined;
  }
}
