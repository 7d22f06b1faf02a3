import type { AdSdk, AdSdkConfiguration } from "./definitions";

/** A build without ads: the start answers nothing, and nothing is ever ready. */
export class NoAdSdk implements AdSdk {
  async initialize(): Promise<AdSdkConfiguration | null> {
    return null;
  }
  setInterstitialListener(): void {}
  setRewardedAdListener(): void {}
  setBannerListener(): void {}
  loadInterstitial(): void {}
  async isInterstitialReady(): Promise<boolean> {
    return false;
  }
  showInterstitial(): void {}
  loadRewardedAd(): void {}
  async isRewardedAdReady(): Promise<boolean> {
    return false;
  }
  showRewardedAd(): void {}
  mountBanner(): () => void {
    return () => {};
  }
}
