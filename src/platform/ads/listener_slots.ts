import type { BannerAdListener, FullscreenAdListener, RewardedAdListener } from "./definitions";

/**
 * The three listeners of the ad SDK interface, one per format: each setter replaces the one
 * before, and an event that comes while none is set goes nowhere, as with the real SDK.
 */
export abstract class AdListenerSlots {
  interstitialListener: FullscreenAdListener | undefined;
  rewardedListener: RewardedAdListener | undefined;
  bannerListener: BannerAdListener | undefined;

  setInterstitialListener(listener: FullscreenAdListener): void {
    this.interstitialListener = listener;
  }

  setRewardedAdListener(listener: RewardedAdListener): void {
    this.rewardedListener = listener;
  }

  setBannerListener(listener: BannerAdListener): void {
    this.bannerListener = listener;
  }
}
