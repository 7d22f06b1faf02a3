/*
 * Assembles the browser's side of the platform: a single object holding one implementation for
 * each service the app uses. The clock, the assets and the log are created first because several
 * services share them. The options supply what depends on the build or the page, namely the base
 * URL, the ads mode, the closed page and the optional worker. The ads implementation is chosen in
 * a separate helper by the mode.
 */
import type { AdSdk } from "./ads/definitions";
import { DemoAdSdk } from "./ads/demo";
import { DomDemoAdUi } from "./ads/demo_ui";
import { NoAdSdk } from "./ads/none";
import type { WebAdsMode } from "./ads/web_ads_mode";
import { RiveAnimationPlayer } from "./animation/web";
import { WebAppExit } from "./app_exit/web";
import { WebAssets } from "./assets/web";
import { WebSoundPlayer } from "./audio/web";
import { WebBrowserTab } from "./browser_tab/web";
import { LazyScreenCapture } from "./capture/lazy";
import { SystemClock } from "./clock/web";
import { WebConnectivity } from "./connectivity/web";
import { WebDeviceClass } from "./device/web";
import { BrowserAnimationFrames } from "./frames/web";
import { FetchHttpClient } from "./http/web";
import { FetchJsonPost } from "./json_post/web";
import { ConsoleLog } from "./log/web";
import { UserTimingMarks } from "./marks/web";
import { WebOutsideApps } from "./outside_apps/web";
import type { Platform } from "./platform";
import { Preferences } from "./prefs/store";
import { IdbPrefsBackend } from "./prefs/web";
import { WebPushSdk } from "./push/web";
import { WebShareSheet } from "./share/web";
import { versionFileName } from "./store_version/definitions";
import type { GameServiceWorker } from "./store_version/service_worker";
import { WebStoreVersion } from "./store_version/web";

/**
 * Without a `worker`, accepting the store-update prompt is a plain page reload.
 */
export interface WebPlatformOptions {
  /** Base URL of the app's own files (Vite's `BASE_URL`). */
  assetBase: string;
  ads: WebAdsMode;
  showClosedPage: () => void;
  /** The offline copy's worker, which the store-update prompt moves to a new version. */
  worker?: GameServiceWorker;
}

/** The one place that picks the browser's implementations. */
export function createWebPlatform(options: WebPlatformOptions): Platform {
  // The demo ads, and their UI, run on the same clock that the app gets as `platform.clock`.
  const clock = new SystemClock();
  const assets = new WebAssets(options.assetBase);
  const log = new ConsoleLog();
  // The version file's URL is a plain concatenation, so `assetBase` must end with a slash:
  // "/game/" gives "/game/version.json", but "/game" would give "/gameversion.json".
  return {
    http: new FetchHttpClient(),
    post: new FetchJsonPost(),
    assets,
    log,
    clock,
    prefs: new Preferences(new IdbPrefsBackend(), (error) => console.debug(error)),
    connectivity: new WebConnectivity(),
    ads: webAds(options.ads, clock),
    device: new WebDeviceClass(),
    exit: new WebAppExit(options.showClosedPage),
    browserTab: new WebBrowserTab(),
    outsideApps: new WebOutsideApps(),
    audio: new WebSoundPlayer(assets, log),
    capture: new LazyScreenCapture(),
    share: new WebShareSheet(),
    frames: new BrowserAnimationFrames(),
    marks: new UserTimingMarks(),
    animation: new RiveAnimationPlayer(),
    push: new WebPushSdk(log),
    storeVersion: new WebStoreVersion(options.assetBase + versionFileName, options.worker),
  };
}

function webAds(mode: WebAdsMode, clock: SystemClock): AdSdk {
  // Each mode other than "none" goes on to the demo SDK, which receives the mode itself.
  return mode === "none" ? new NoAdSdk() : new DemoAdSdk(mode, clock, new DomDemoAdUi(clock));
}
