/**
 * The part of `cordova-plugin-applovin-max` (www/applovinmax.js, loaded by Cordova as
 * `window.applovin`) that the game uses. The plugin ships no type definitions; these follow its
 * JavaScript and the payloads its Android and iOS code send.
 */
export interface AppLovinMax {
  initialize(sdkKey: string, callback: (configuration: AppLovinConfiguration) => void): void;
  loadInterstitial(adUnitId: string): void;
  /** From the plugin's own record of load and display events, not asked of the SDK. */
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string): void;
  loadRewardedAd(adUnitId: string): void;
  isRewardedAdReady(adUnitId: string): boolean;
  showRewardedAd(adUnitId: string): void;
  createBanner(adUnitId: string, position: string): void;
  setBannerBackgroundColor(adUnitId: string, hexColorCode: string): void;
  showBanner(adUnitId: string): void;
  hideBanner(adUnitId: string): void;
  destroyBanner(adUnitId: string): void;
}

export interface AppLovinConfiguration {
  countryCode?: string;
  isTablet?: boolean;
}

/**
 * The plugin reports through window events (`cordova.fireWindowEvent`), which copies the
 * payload's fields onto the event itself. Failures carry `errorCode` only, as text on Android.
 */
export interface AppLovinEventFields {
  adUnitId?: unknown;
  networkName?: unknown;
  revenue?: unknown;
  errorCode?: unknown;
  rewardLabel?: unknown;
  rewardAmount?: unknown;
}

/** The bottom position of a banner, one of the plugin's `AdViewPosition` values. */
export const bottomCenter = "bottom_center";

/** The window events of one full-screen format, as the plugin names them. */
export interface FullscreenEvents {
  loaded: string;
  loadFailed: string;
  displayed: string;
  displayFailed: string;
  clicked: string;
  hidden: string;
}

export const interstitialEvents: FullscreenEvents = {
  loaded: "OnInterstitialLoadedEvent",
  loadFailed: "OnInterstitialLoadFailedEvent",
  displayed: "OnInterstitialDisplayedEvent",
  displayFailed: "OnInterstitialAdFailedToDisplayEvent",
  clicked: "OnInterstitialClickedEvent",
  hidden: "OnInterstitialHiddenEvent",
};

export const rewardedEvents: FullscreenEvents = {
  loaded: "OnRewardedAdLoadedEvent",
  loadFailed: "OnRewardedAdLoadFailedEvent",
  displayed: "OnRewardedAdDisplayedEvent",
  displayFailed: "OnRewardedAdFailedToDisplayEvent",
  clicked: "OnRewardedAdClickedEvent",
  hidden: "OnRewardedAdHiddenEvent",
};

export const bannerEvents = {
  loaded: "OnBannerAdLoadedEvent",
  loadFailed: "OnBannerAdLoadFailedEvent",
  clicked: "OnBannerAdClickedEvent",
  expanded: "OnBannerAdExpandedEvent",
  collapsed: "OnBannerAdCollapsedEvent",
};

export const rewardEvent = "OnRewardedAdReceivedRewardEvent";
