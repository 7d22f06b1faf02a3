import type { App } from "../app/app";
import type { Platform } from "../platform/platform";
import { isRewardAdAvailable, type RewardApp } from "./rewarded_ad";

/** Asks the SDK to load the interstitial and the rewarded video of this game's units. */
export function loadFullScreenAds(
  app: Pick<App, "settings"> & { platform: Pick<Platform, "ads"> },
) {
  const { ads } = app.platform;
  ads.loadInterstitial(app.settings.interstitialAdUnitId);
  ads.loadRewardedAd(app.settings.rewardAdUnitId);
}

/**
 * Keeps both full-screen ads loading and asks anew whether the rewarded video is ready, for the
 * next drawing; a screen calls it on every drawing.
 */
export function keepFullScreenAdsLoading(app: RewardApp): void {
  loadFullScreenAds(app);
  void isRewardAdAvailable(app);
}
