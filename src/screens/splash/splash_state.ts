import type { App } from "../../app/app";
import { delay } from "../../platform/clock/definitions";
import { errorText } from "../../platform/log/definitions";

export const splashMs = 3000;

/** Where the splash leads: the entry house banner, or the level router. */
export type SplashNext = "entryBanner" | "router";

/** The splash screen's start: the push service if asked for, then 3 seconds, then home. */
export class SplashScreenState {
  private started = false;

  constructor(
    private readonly app: App,
    private readonly replaceWith: (next: SplashNext) => void,
  ) {}

  start = (): void => {
    if (this.started) return;
    this.started = true;
    if (this.app.settings.enableOneSignal) void this.initOneSignal();
    void this.startWait().then(() => this.navigateToHome());
  };

  initOneSignal = async (): Promise<void> => {
    const { push, log } = this.app.platform;
    try {
      push.setLogLevels({ logLevel: 6, alertLevel: 0 });
      await push.initialize({ appId: this.app.settings.oneSignalKey });
    } catch (error) {
      log.debug(`Push service did not start: ${errorText(error)}`);
    }
  };

  startWait = async (): Promise<boolean> => {
    await delay(this.app.platform.clock, splashMs);
    return true;
  };

  private navigateToHome(): void {
    this.replaceWith(this.app.banners.entryBannerAvailable ? "entryBanner" : "router");
  }
}
