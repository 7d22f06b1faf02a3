/** What the SDK answers to its start when it started; its contents are the SDK's. */
export interface AdSdkConfiguration {
  countryCode: string;
}

/** The SDK's description of an ad. */
export interface AdInfo {
  adUnitId: string;
  networkName: string;
  revenue: number;
}

export interface AdError {
  code: number;
  message: string;
}

export interface AdReward {
  amount: number;
  label: string;
}

export interface FullscreenAdListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdDisplayed(ad: AdInfo): void;
  onAdDisplayFailed(ad: AdInfo, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdHidden(ad: AdInfo): void;
  onAdRevenuePaid(ad: AdInfo): void;
}

export interface RewardedAdListener extends FullscreenAdListener {
  onAdReceivedReward(ad: AdInfo, reward: AdReward): void;
}

export interface BannerAdListener {
  onAdLoaded(ad: AdInfo): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdClicked(ad: AdInfo): void;
  onAdExpanded(ad: AdInfo): void;
  onAdCollapsed(ad: AdInfo): void;
  onAdRevenuePaid(ad: AdInfo): void;
}

export interface BannerViewOptions {
  adUnitId: string;
  /** Tablets get the 728 × 90 leaderboard, phones the 320 × 50 banner. */
  tablet: boolean;
  autoRefresh: boolean;
  listener: BannerAdListener;
}

/**
 * The ad mediation SDK. Only ad unit identifiers are passed: no placement, no custom data.
 * A load request goes to the SDK as it comes, also while that unit is loading or ready.
 * Web: the demo SDK (test ads drawn by the app) or none. Native: AppLovin MAX.
 */
export interface AdSdk {
  /** Answers a configuration, or null when the start failed. */
  initialize(sdkKey: string): Promise<AdSdkConfiguration | null>;
  setInterstitialListener(listener: FullscreenAdListener): void;
  setRewardedAdListener(listener: RewardedAdListener): void;
  setBannerListener(listener: BannerAdListener): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  showInterstitial(adUnitId: string): void;
  loadRewardedAd(adUnitId: string): void;
  isRewardedAdReady(adUnitId: string): Promise<boolean>;
  showRewardedAd(adUnitId: string): void;
  /** Draws a self-refreshing banner view into `host`; the returned function removes it. */
  mountBanner(host: HTMLElement, options: BannerViewOptions): () => void;
}
