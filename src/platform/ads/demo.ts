/*
 * Simulates a mediation SDK in memory: loads finish after a timer, and the outcome follows from
 * the fill chosen at construction. A full-screen unit goes from idle through loading and ready to
 * showing, then back to idle when its ad closes. Drawing is left to the given UI, whose callbacks
 * bring clicks, rewards and closing back here to be passed to the listeners. Banners stay outside
 * those states and run on their own refresh timer.
 */
import type { Clock } from "../clock/definitions";
import type {
  AdError,
  AdInfo,
  AdSdk,
  AdSdkConfiguration,
  BannerViewOptions,
  FullscreenAdListener,
} from "./definitions";
import { AdListenerSlots } from "./listener_slots";

/**
 * How the demo SDK fills: every load, no load (no fill), loads that fail on the network, or
 * every load while every show fails to display.
 */
export type DemoFill = "always" | "never" | "fail" | "nodisplay";

/** Draws the demo SDK's test ads; the web one uses the DOM, tests a fake. */
export interface DemoAdUi {
  showFullscreen(ad: DemoFullscreenAd): void;
  /**
   * The returned function takes the drawn banner away again; the SDK calls it before each redraw
   * and on unmount.
   */
  drawBanner(host: HTMLElement, label: string, size: { width: number; height: number }): () => void;
}

export interface DemoFullscreenAd {
  format: "interstitial" | "rewarded";
  adUnitId: string;
  /** Rewarded only: seconds before the reward is earned; closed sooner, it earns none. */
  countdownSeconds: number;
  onClicked(): void;
  onRewardEarned(): void;
  onClosed(): void;
}

/** Timings of the demo SDK, in the shape of a real mediation SDK. */
export const demoTimings = {
  startMs: 150,
  loadMs: 600,
  rewardSeconds: 5,
  bannerRefreshMs: 30_000,
};

const noFill: AdError = { code: 204, message: "No Fill" };
const networkError: AdError = { code: -1009, message: "Demo network error" };
const notDisplayed: AdError = { code: -4205, message: "Demo ad failed to display" };

/**
 * A unit without an entry in the map counts as "idle". Only "ready" can be shown, and "ready" and
 * "showing" both turn a new load away.
 */
type UnitState = "idle" | "loading" | "ready" | "showing";

/**
 * The web build's stand-in for the mediation SDK: same calls, same events, test ads.
 * Events reach a listener only after it is set, as with the real SDK.
 */
export class DemoAdSdk extends AdListenerSlots implements AdSdk {
  /**
   * Keyed by ad unit alone, so both formats share one state if they are given the same identifier.
   */
  private readonly units = new Map<string, UnitState>();

  constructor(
    private readonly fill: DemoFill,
    private readonly clock: Clock,
    private readonly ui: DemoAdUi,
  ) {
    super();
  }

  initialize(): Promise<AdSdkConfiguration | null> {
    return new Promise((resolve) =>
      this.clock.setTimeout(() => resolve({ countryCode: "US" }), demoTimings.startMs),
    );
  }

  loadInterstitial(adUnitId: string): void {
    // The listener is passed as a function and looked up at each event, so one set while the load
    // is running still hears the result.
    this.load(adUnitId, () => this.interstitialListener);
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean> {
    return this.units.get(adUnitId) === "ready";
  }

  showInterstitial(adUnitId: string): void {
    this.show("interstitial", adUnitId, () => this.interstitialListener);
  }

  loadRewardedAd(adUnitId: string): void {
    this.load(adUnitId, () => this.rewardedListener);
  }

  async isRewardedAdReady(adUnitId: string): Promise<boolean> {
    return this.units.get(adUnitId) === "ready";
  }

  showRewardedAd(adUnitId: string): void {
    this.show("rewarded", adUnitId, () => this.rewardedListener);
  }

  mountBanner(host: HTMLElement, options: BannerViewOptions): () => void {
    const size = options.tablet ? { width: 728, height: 90 } : { width: 320, height: 50 };
    let erase: (() => void) | undefined;
    let cancelTimer: (() => void) | undefined;
    // Each banner event goes to the mount's own listener first, then to the SDK-wide one if it is
    // set.
    const listeners = () => [options.listener, this.bannerListener];
    const refresh = () => {
      if (this.fill === "always") {
        // The old banner goes before the new one is drawn, so refreshes don't pile up in the host.
        erase?.();
        erase = this.ui.drawBanner(host, `Test banner ${size.width} × ${size.height}`, size);
        for (const l of listeners()) l?.onAdLoaded(info(options.adUnitId));
      } else {
        const error = this.fill === "never" ? noFill : networkError;
        for (const l of listeners()) l?.onAdLoadFailed(options.adUnitId, error);
      }
      // Each run plans the next, also after a failure: with auto-refresh the runs come at 600,
      // 30,600 and 60,600 ms.
      if (options.autoRefresh)
        cancelTimer = this.clock.setTimeout(refresh, demoTimings.bannerRefreshMs);
    };
    cancelTimer = this.clock.setTimeout(refresh, demoTimings.loadMs);
    return () => {
      // `cancelTimer` holds the latest timer, so unmounting stops the first load or the next
      // refresh, whichever is pending.
      cancelTimer?.();
      erase?.();
    };
  }

  private load(adUnitId: string, listener: () => FullscreenAdListener | undefined): void {
    const state = this.units.get(adUnitId) ?? "idle";
    if (state === "ready" || state === "showing") return;
    this.units.set(adUnitId, "loading");
    this.clock.setTimeout(() => {
      // Loads asked for at 0 and 200 ms start two timers. The one at 600 ms settles the unit, and
      // the one at 800 ms finds it no longer loading and reports nothing.
      if (this.units.get(adUnitId) !== "loading") return;
      if (this.fill === "always" || this.fill === "nodisplay") {
        this.units.set(adUnitId, "ready");
        listener()?.onAdLoaded(info(adUnitId));
      } else {
        this.units.set(adUnitId, "idle");
        listener()?.onAdLoadFailed(adUnitId, this.fill === "never" ? noFill : networkError);
      }
    }, demoTimings.loadMs);
  }

  private show(
    format: "interstitial" | "rewarded",
    adUnitId: string,
    listener: () => FullscreenAdListener | undefined,
  ): void {
    const ad = info(adUnitId);
    if (this.units.get(adUnitId) !== "ready") {
      listener()?.onAdDisplayFailed(ad, { code: -23, message: "Ad not ready" });
      return;
    }
    if (this.fill === "nodisplay") {
      // The state changes before the listener hears of it, so a listener may ask for the next load
      // straight from the callback.
      this.units.set(adUnitId, "idle");
      listener()?.onAdDisplayFailed(ad, notDisplayed);
      return;
    }
    this.units.set(adUnitId, "showing");
    listener()?.onAdDisplayed(ad);
    listener()?.onAdRevenuePaid(ad);
    this.ui.showFullscreen({
      format,
      adUnitId,
      countdownSeconds: format === "rewarded" ? demoTimings.rewardSeconds : 0,
      onClicked: () => listener()?.onAdClicked(ad),
      // Uses the rewarded slot directly, because the general full-screen listener type has no
      // reward method.
      onRewardEarned: () =>
        this.rewardedListener?.onAdReceivedReward(ad, { amount: 1, label: "coins" }),
      onClosed: () => {
        // Must come before `onAdHidden`: a load requested in that callback would be dropped while
        // the unit still counts as showing.
        this.units.set(adUnitId, "idle");
        listener()?.onAdHidden(ad);
      },
    });
  }
}

function info(adUnitId: string): AdInfo {
  return { adUnitId, networkName: "Demo", revenue: 0 };
}
