import { type AdFailureCounters, attachAdListeners } from "../ads/ad_listeners";
import type { App } from "../app/app";
import { errorText } from "../platform/log/definitions";

/** The app shell's state: the ad SDK's start and the ad failure counters. */
export class AppShellState implements AdFailureCounters {
  adsStarted = false;
  readonly adSdkKey: string;
  interstitialFailures = 0;
  rewardedFailures = 0;

  constructor(private readonly app: App) {
    this.adSdkKey = app.build.adSdkKey;
  }

  /** Started when the shell first appears; nobody waits for it. */
  startAdSdk = async (): Promise<void> => {
    try {
      const configuration = await this.app.platform.ads.initialize(this.adSdkKey);
      if (configuration) this.adsStarted = true;
    } catch (error) {
      this.app.platform.log.debug(`Ad SDK did not start: ${errorText(error)}`);
    }
    if (this.adsStarted) attachAdListeners(this.app, this);
  };
}
