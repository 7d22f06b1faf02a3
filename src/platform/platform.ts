/*
 * Gathers the facilities that depend on the running environment into one object type, so that
 * calling code can use them without naming an implementation. The imports are type-only and vanish
 * at compile time, so loading this module pulls in no plugin or browser code.
 */
import type { AdSdk } from "./ads/definitions";
import type { AnimationPlayer } from "./animation/definitions";
import type { AppExit } from "./app_exit/definitions";
import type { AppAssets } from "./assets/definitions";
import type { SoundPlayer } from "./audio/definitions";
import type { BrowserTab } from "./browser_tab/definitions";
import type { ScreenCapture } from "./capture/definitions";
import type { Clock } from "./clock/definitions";
import type { ConnectivityReports } from "./connectivity/definitions";
import type { DeviceClass } from "./device/definitions";
import type { AnimationFrames } from "./frames/definitions";
import type { HttpClient } from "./http/definitions";
import type { JsonPost } from "./json_post/definitions";
import type { DebugLog } from "./log/definitions";
import type { BenchmarkMarks } from "./marks/definitions";
import type { OutsideApps } from "./outside_apps/definitions";
import type { Preferences } from "./prefs/store";
import type { PushSdk } from "./push/definitions";
import type { ShareSheet } from "./share/definitions";
import type { StoreVersion } from "./store_version/definitions";

/** Every facility that differs between a browser, a phone and a test. */
export interface Platform {
  http: HttpClient;
  post: JsonPost;
  assets: AppAssets;
  log: DebugLog;
  clock: Clock;
  /**
   * A concrete class, not an interface: environments differ in the backend it is built with.
   * Values are reached through `open()`, which shares one store between callers.
   */
  prefs: Preferences;
  connectivity: ConnectivityReports;
  ads: AdSdk;
  device: DeviceClass;
  exit: AppExit;
  browserTab: BrowserTab;
  /**
   * The web implementation opens only `https:` and `mailto:` addresses and answers false for
   * others.
   */
  outsideApps: OutsideApps;
  audio: SoundPlayer;
  capture: ScreenCapture;
  share: ShareSheet;
  frames: AnimationFrames;
  marks: BenchmarkMarks;
  animation: AnimationPlayer;
  /**
   * Call order matters: log levels, `initialize`, then `requestPermission`.
   */
  push: PushSdk;
  storeVersion: StoreVersion;
}
