/*
 * Replaces the ad SDK in tests with one that does no work of its own: calls are written to a
 * shared log as text, in the order they come. The test decides the rest, by answering the start,
 * setting the readiness flags and calling the inherited listener fields itself. Loading or showing
 * an ad therefore changes no flag and raises no event.
 */
import type {
  AdInfo,
  AdSdk,
  AdSdkConfiguration,
  BannerAdListener,
  BannerViewOptions,
  FullscreenAdListener,
  RewardedAdListener,
} from "./definitions";
import { AdListenerSlots } from "./listener_slots";

/** Records every call; tests answer the start and raise events by hand. */
export class FakeAdSdk extends AdListenerSlots implements AdSdk {
  readonly calls: string[] = [];
  interstitialReady = false;
  rewardedReady = false;
  /** Set to delay readiness answers; resolved by the test. */
  readyAnswer: Promise<void> | undefined;
  /**
   * Holds the resolver of the latest `initialize`; before that call `start` does nothing, and a
   * second `initialize` leaves the first promise pending.
   */
  private answerStart: ((value: AdSdkConfiguration | null) => void) | undefined;

  initialize(sdkKey: string): Promise<AdSdkConfiguration | null> {
    this.calls.push(`initialize ${sdkKey}`);
    return new Promise((resolve) => {
      this.answerStart = resolve;
    });
  }

  /** Answers the pending start. */
  start(answer: AdSdkConfiguration | null): void {
    this.answerStart?.(answer);
  }

  /**
   * The setters are overridden only to log the call; the base class still stores the listener.
   */
  override setInterstitialListener(listener: FullscreenAdListener): void {
    this.calls.push("setInterstitialListener");
    super.setInterstitialListener(listener);
  }

  override setRewardedAdListener(listener: RewardedAdListener): void {
    this.calls.push("setRewardedAdListener");
    super.setRewardedAdListener(listener);
  }

  override setBannerListener(listener: BannerAdListener): void {
    this.calls.push("setBannerListener");
    super.setBannerListener(listener);
  }

  loadInterstitial(adUnitId: string): void {
    this.calls.push(`loadInterstitial ${adUnitId}`);
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean> {
    this.calls.push(`isInterstitialReady ${adUnitId}`);
    // The flag is read after the wait, so a test can change it while the answer is held back.
    await this.readyAnswer;
    return this.interstitialReady;
  }

  showInterstitial(adUnitId: string): void {
    this.calls.push(`showInterstitial ${adUnitId}`);
  }

  loadRewardedAd(adUnitId: string): void {
    this.calls.push(`loadRewardedAd ${adUnitId}`);
  }

  async isRewardedAdReady(adUnitId: string): Promise<boolean> {
    this.calls.push(`isRewardedAdReady ${adUnitId}`);
    await this.readyAnswer;
    return this.rewardedReady;
  }

  showRewardedAd(adUnitId: string): void {
    this.calls.push(`showRewardedAd ${adUnitId}`);
  }

  mountBanner(_host: HTMLElement, options: BannerViewOptions): () => void {
    this.calls.push(`mountBanner ${options.adUnitId} ${options.tablet ? "tablet" : "phone"}`);
    // Logged on every call, so a double unmount shows up as two entries.
    return () => this.calls.push(`unmountBanner ${options.adUnitId}`);
  }

  /** The calls whose text starts with `prefix`. */
  callsOf(prefix: string): string[] {
    return this.calls.filter((call) => call.startsWith(prefix));
  }
}

export function fakeAd(adUnitId: string): AdInfo {
  return { adUnitId, networkName: "Fake", revenue: 0 };
}
