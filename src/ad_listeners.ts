/*
 * Ties the ad SDK's callbacks to the loading of the next ad. A failed full-screen load raises its
 * format's counter and is asked for again after a delay taken from that counter; a successful load
 * sets it back to 0, and closing an ad loads the next at once. The counters belong to the caller
 * and are changed in place, while banner callbacks do nothing.
 */
import type { App } from "./app";
import type { AdInfo } from "./platform/ads/definitions";

/** Failed loads in a row per full-screen format; a successful load resets its counter. */
export interface AdFailureCounters {
  interstitialFailures: number;
  rewardedFailures: number;
}

/** 2, 4, 8, 16, 32, then 64 s for every failure in a row from the 6th on. */
export function retryDelayMs(failures: number): number {
  // The cap is on the exponent: 3 failures give 2 ** 3 * 1000 = 8000 ms, while 6 and 50 both give
  // 64,000.
  return 2 ** Math.min(failures, 6) * 1000;
}

/** Registers the interstitial, rewarded and banner listeners, in that order. */
export function attachAdListeners(app: App, counters: AdFailureCounters): void {
  const { ads, clock } = app.platform;
  const settings = app.settings;
  const ignore = (_ad: AdInfo) => {};

  ads.setInterstitialListener({
    onAdLoaded: () => {
      counters.interstitialFailures = 0;
    },
    onAdLoadFailed: () => {
      // Counted before the delay is computed, so the first failure waits 2 s and not 1.
      counters.interstitialFailures++;
      // Read when the load fails, so the waiting retry keeps this unit even if the settings change
      // meanwhile.
      const unit = settings.kInterstitialAdUnitId;
      clock.setTimeout(
        () => ads.loadInterstitial(unit),
        retryDelayMs(counters.interstitialFailures),
      );
    },
    onAdDisplayed: ignore,
    onAdDisplayFailed: ignore,
    onAdClicked: ignore,
    onAdHidden: () => ads.loadInterstitial(settings.kInterstitialAdUnitId),
    onAdRevenuePaid: ignore,
  });

  ads.setRewardedAdListener({
    onAdLoaded: () => {
      counters.rewardedFailures = 0;
    },
    onAdLoadFailed: () => {
      counters.rewardedFailures++;
      const unit = settings.kRewardAdUnitId;
      clock.setTimeout(() => ads.loadRewardedAd(unit), retryDelayMs(counters.rewardedFailures));
    },
    onAdDisplayed: ignore,
    onAdDisplayFailed: ignore,
    onAdClicked: ignore,
    onAdHidden: () => ads.loadRewardedAd(settings.kRewardAdUnitId),
    onAdReceivedReward: () => ads.loadRewardedAd(settings.kRewardAdUnitId),
    onAdRevenuePaid: ignore,
  });

  ads.setBannerListener({
    onAdLoaded: ignore,
    onAdLoadFailed: () => {},
    onAdClicked: ignore,
    onAdExpanded: ignore,
    onAdCollapsed: ignore,
    onAdRevenuePaid: ignore,
  });
}
