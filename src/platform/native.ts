import { App as AppPlugin } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor, SystemBars } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { Network } from "@capacitor/network";
import { Preferences as PreferencesPlugin } from "@capacitor/preferences";
import { Share } from "@capacitor/share";
import { AppUpdate } from "@capawesome/capacitor-app-update";
import type { AppLovinMax } from "./ads/applovin";
import { MaxAdSdk } from "./ads/native";
import { RiveAnimationPlayer } from "./animation/web";
import { NativeAppExit } from "./app_exit/native";
import { WebAssets } from "./assets/web";
import { WebSoundPlayer } from "./audio/web";
import type { ListenForBackRequests } from "./back_requests/definitions";
import { nativeBackRequests } from "./back_requests/native";
import { NativeBrowserTab } from "./browser_tab/native";
import { LazyScreenCapture } from "./capture/lazy";
import { SystemClock } from "./clock/web";
import { NativeConnectivity } from "./connectivity/native";
import { whenCordovaReady } from "./cordova_ready";
import { WebDeviceClass } from "./device/web";
import { BrowserAnimationFrames } from "./frames/web";
import { FetchHttpClient } from "./http/web";
import { FetchJsonPost } from "./json_post/web";
import { errorText } from "./log/definitions";
import { ConsoleLog } from "./log/web";
import { UserTimingMarks } from "./marks/web";
import { NativeOutsideApps } from "./outside_apps/native";
import type { Platform } from "./platform";
import { CapacitorPrefsBackend } from "./prefs/native";
import { Preferences } from "./prefs/store";
import { cordovaOneSignal, OneSignalPushSdk } from "./push/native";
import { NativeShareSheet } from "./share/native";
import { NativeStoreVersion } from "./store_version/native";
import { styleSystemBars } from "./system_bars";

export interface NativePlatformOptions {
  /** Base URL of the app's own files (Vite's `BASE_URL`). */
  assetBase: string;
  showClosedPage: () => void;
  /** The app's Apple ID in the App Store (the build setting), or empty. */
  appStoreId: string;
}

export interface NativeShell {
  platform: Platform;
  listenForBackRequests: ListenForBackRequests;
  /** Gives the status bar's icons the contrast they need over the primary colour. */
  styleSystemBars: (primary: () => number) => void;
}

/**
 * The one place that picks the Android and iOS implementations. What the app's web view does as
 * a browser does (HTTP, pictures, sound, capture, the device class) stays the browser's.
 */
export function createNativePlatform(options: NativePlatformOptions): NativeShell {
  const os = Capacitor.getPlatform() === "ios" ? "ios" : "android";
  const clock = new SystemClock();
  const assets = new WebAssets(options.assetBase);
  const log = new ConsoleLog();
  const cordovaReady = whenCordovaReady(document, clock);
  const platform: Platform = {
    http: new FetchHttpClient(),
    post: new FetchJsonPost(),
    assets,
    log,
    clock,
    prefs: new Preferences(new CapacitorPrefsBackend(PreferencesPlugin), (error) =>
      console.debug(error),
    ),
    connectivity: new NativeConnectivity(Network),
    ads: new MaxAdSdk(() => (window as { applovin?: AppLovinMax }).applovin, cordovaReady),
    device: new WebDeviceClass(os === "ios"),
    exit: new NativeAppExit(AppPlugin, os, options.showClosedPage, () => location.reload()),
    browserTab: new NativeBrowserTab(Browser, os, log),
    outsideApps: new NativeOutsideApps(AppLauncher, os),
    audio: new WebSoundPlayer(assets, log),
    capture: new LazyScreenCapture(),
    share: new NativeShareSheet(Filesystem, Share),
    frames: new BrowserAnimationFrames(),
    marks: new UserTimingMarks(),
    // The same runtime in the app's web view, with the wasm from the app's own files.
    animation: new RiveAnimationPlayer(),
    push: new OneSignalPushSdk(() => cordovaOneSignal(), cordovaReady),
    storeVersion: new NativeStoreVersion(AppUpdate, os, log, options.appStoreId),
  };
  return {
    platform,
    listenForBackRequests: nativeBackRequests(AppPlugin),
    styleSystemBars: (primary) => {
      try {
        styleSystemBars(SystemBars, primary(), log);
      } catch (error) {
        // A configuration without a readable colour fails the shell's theme, which says so.
        log.debug(`System bars not styled: ${errorText(error)}`);
      }
    },
  };
}
