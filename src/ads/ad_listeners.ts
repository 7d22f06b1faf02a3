import type { App } from "../app/app";
import type { AdInfo } from "../platform/ads/definitions";
import type { Clock } from "../platform/clock/definitions";

/** Failed loads in a row per full-screen format; a successful load resets its counter. */
export interface AdFailureCounters {
  interstitialFailures: number;
  rewardedFailures: number;
}

/** 2, 4, 8, 16, 32, then 64 s for every failure in a row from the 6th on. */
export function retryDelayMs(failures: number): number {
  return 2 ** Math.min(failures, 6) * 1000;
}

/**
 * One retry per format waits at a time: a failure while its retry waits counts, but starts no
 * second chain, so loads asked for on a failing network do not pile up retries.
 */
function retrier(clock: Clock, load: () => void): (failures: number) => void {
  let waiting = false;
  return (failures) => {
    if (waiting) return;
    waiting = true;
    clock.setTimeout(() => {
      waiting = false;
      load();
    }, retryDelayMs(failures));
  };
}

/** Registers the interstitial, rewarded and banner listeners, in that order. */
export function attachAdListeners(app: App, counters: AdFailureCounters): void {
  const { ads, clock } = app.platform;
  const settings = app.settings;
  const ignore = (_ad: AdInfo) => {};
  const retryInterstitial = retrier(clock, () =>
    ads.loadInterstitial(settings.interstitialAdUnitId),
  );
  const retryRewarded = retrier(clock, () => ads.loadRewardedAd(settings.rewardAdUnitId));

  ads.setInterstitialListener({
    onAdLoaded: () => {
      counters.interstitialFailures = 0;
    },
    onAdLoadFailed: () => {
      counters.interstitialFailures++;
      retryInterstitial(counters.interstitialFailures);
    },
    onAdDisplayed: ignore,
    onAdDisplayFailed: ignore,
    onAdClicked: ignore,
    onAdHidden: () => ads.loadInterstitial(settings.interstitialAdUnitId),
    onAdRevenuePaid: ignore,
  });

  ads.setRewardedAdListener({
    onAdLoaded: () => {
      counters.rewardedFailures = 0;
    },
    onAdLoadFailed: () => {
      counters.rewardedFailures++;
      retryRewarded(counters.rewardedFailures);
    },
    onAdDisplayed: ignore,
    onAdDisplayFailed: (ad) => app.rewardedShows.displayFailed(ad.adUnitId),
    onAdClicked: ignore,
    onAdHidden: (ad) => {
      app.rewardedShows.hidden(ad.adUnitId);
      ads.loadRewardedAd(settings.rewardAdUnitId);
    },
    onAdReceivedReward: (ad) => {
      app.rewardedShows.rewarded(ad.adUnitId);
      ads.loadRewardedAd(settings.rewardAdUnitId);
    },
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
