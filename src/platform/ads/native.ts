import {
  type AppLovinEventFields,
  type AppLovinMax,
  bannerEvents,
  bottomCenter,
  type FullscreenEvents,
  interstitialEvents,
  rewardEvent,
  rewardedEvents,
} from "./applovin";
import type {
  AdError,
  AdInfo,
  AdSdk,
  AdSdkConfiguration,
  BannerAdListener,
  BannerViewOptions,
  FullscreenAdListener,
} from "./definitions";
import { AdListenerSlots } from "./listener_slots";

/**
 * AppLovin MAX through `cordova-plugin-applovin-max`. Its window events are mapped onto the
 * listeners of the ad SDK interface. The plugin reports no paid revenue, so `onAdRevenuePaid`
 * is never called, and its failures carry a code without a message.
 *
 * Until Cordova has loaded the plugin, or when it never did, the calls do nothing and no ad is
 * ready: a screen asks for ads whether or not the SDK has started.
 *
 * The banner is a native view drawn over the web page at the bottom of the screen; the page's
 * banner strip keeps that place free. While the strip's page is covered (`inert`) or gone, the
 * native banner is hidden, or it would stay on top of the page over it.
 */
export class MaxAdSdk extends AdListenerSlots implements AdSdk {
  private readonly mounted = new Map<string, BannerAdListener>();

  /**
   * `max` answers the plugin once Cordova has loaded it, which `ready` tells: the start and the
   * banners wait for it, the other calls come only after the start.
   */
  constructor(
    private readonly max: () => AppLovinMax | undefined,
    private readonly ready: Promise<void>,
    private readonly events: EventTarget = window,
  ) {
    super();
    this.listenFullscreen(interstitialEvents, () => this.interstitialListener);
    this.listenFullscreen(rewardedEvents, () => this.rewardedListener);
    this.on(rewardEvent, (fields) => {
      this.rewardedListener?.onAdReceivedReward(adInfo(fields), {
        amount: finiteNumber(fields.rewardAmount),
        label: text(fields.rewardLabel),
      });
    });
    const banner = (call: (listener: BannerAdListener, fields: AppLovinEventFields) => void) => {
      return (fields: AppLovinEventFields) => {
        const own = this.mounted.get(text(fields.adUnitId));
        for (const listener of [this.bannerListener, own]) if (listener) call(listener, fields);
      };
    };
    this.on(
      bannerEvents.loaded,
      banner((l, f) => l.onAdLoaded(adInfo(f))),
    );
    this.on(
      bannerEvents.loadFailed,
      banner((l, f) => l.onAdLoadFailed(text(f.adUnitId), adError(f))),
    );
    this.on(
      bannerEvents.clicked,
      banner((l, f) => l.onAdClicked(adInfo(f))),
    );
    this.on(
      bannerEvents.expanded,
      banner((l, f) => l.onAdExpanded(adInfo(f))),
    );
    this.on(
      bannerEvents.collapsed,
      banner((l, f) => l.onAdCollapsed(adInfo(f))),
    );
  }

  async initialize(sdkKey: string): Promise<AdSdkConfiguration | null> {
    await this.ready;
    const max = this.max();
    if (!max) return null;
    return new Promise((resolve) => {
      max.initialize(sdkKey, (configuration) => {
        resolve({ countryCode: text(configuration?.countryCode) });
      });
    });
  }

  loadInterstitial(adUnitId: string): void {
    this.max()?.loadInterstitial(adUnitId);
  }

  async isInterstitialReady(adUnitId: string): Promise<boolean> {
    return this.max()?.isInterstitialReady(adUnitId) ?? false;
  }

  showInterstitial(adUnitId: string): void {
    this.max()?.showInterstitial(adUnitId);
  }

  loadRewardedAd(adUnitId: string): void {
    this.max()?.loadRewardedAd(adUnitId);
  }

  async isRewardedAdReady(adUnitId: string): Promise<boolean> {
    return this.max()?.isRewardedAdReady(adUnitId) ?? false;
  }

  showRewardedAd(adUnitId: string): void {
    this.max()?.showRewardedAd(adUnitId);
  }

  mountBanner(host: HTMLElement, options: BannerViewOptions): () => void {
    const { adUnitId } = options;
    let removed = false;
    let observer: MutationObserver | undefined;
    void this.ready.then(() => {
      const max = this.max();
      if (removed || !max) return;
      // MAX picks the leaderboard on tablets by the same 600 dp rule as the strip's height, and
      // refreshes banners by itself.
      max.createBanner(adUnitId, bottomCenter);
      this.mounted.set(adUnitId, options.listener);
      let shown: boolean | undefined;
      const update = () => {
        const visible = host.isConnected && host.closest("[inert]") === null;
        if (visible === shown) return;
        shown = visible;
        if (visible) max.showBanner(adUnitId);
        else max.hideBanner(adUnitId);
      };
      observer = new MutationObserver(update);
      observer.observe(host.ownerDocument.documentElement, {
        attributes: true,
        attributeFilter: ["inert"],
        subtree: true,
        childList: true,
      });
      update();
    });
    return () => {
      if (removed) return;
      removed = true;
      if (!observer) return;
      observer.disconnect();
      if (this.mounted.get(adUnitId) === options.listener) this.mounted.delete(adUnitId);
      this.max()?.destroyBanner(adUnitId);
    };
  }

  private listenFullscreen(
    names: FullscreenEvents,
    listener: () => FullscreenAdListener | undefined,
  ): void {
    this.on(names.loaded, (f) => listener()?.onAdLoaded(adInfo(f)));
    this.on(names.loadFailed, (f) => listener()?.onAdLoadFailed(text(f.adUnitId), adError(f)));
    this.on(names.displayed, (f) => listener()?.onAdDisplayed(adInfo(f)));
    this.on(names.displayFailed, (f) => listener()?.onAdDisplayFailed(adInfo(f), adError(f)));
    this.on(names.clicked, (f) => listener()?.onAdClicked(adInfo(f)));
    this.on(names.hidden, (f) => listener()?.onAdHidden(adInfo(f)));
  }

  private on(name: string, handle: (fields: AppLovinEventFields) => void): void {
    this.events.addEventListener(name, (event) => handle(event as Event & AppLovinEventFields));
  }
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function finiteNumber(value: unknown): number {
  const number = typeof value === "string" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : 0;
}

function adInfo(fields: AppLovinEventFields): AdInfo {
  return {
    adUnitId: text(fields.adUnitId),
    networkName: text(fields.networkName),
    revenue: finiteNumber(fields.revenue),
  };
}

function adError(fields: AppLovinEventFields): AdError {
  const code = finiteNumber(fields.errorCode);
  return { code, message: `MAX error ${code}` };
}
