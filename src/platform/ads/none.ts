import type { AdSdk, AdSdkConfiguration } from "./definitions";
import { AdListenerSlots } from "./listener_slots";

/** A build without ads: the start answers nothing, and nothing is ever ready. */
export class NoAdSdk extends AdListenerSlots implements AdSdk {
  async initialize(): Promise<AdSdkConfiguration | null> {
    return null;
  }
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
