/*
 * Builds a whole `Platform` out of fakes, so that code written against the platform can run
 * without a browser or a native shell. The preferences are the exception: the `Preferences` class
 * that the native platform also uses runs here over a backend in memory. The returned type keeps
 * the concrete fake classes, which gives tests their extra controls.
 */
import { FakeAdSdk } from "./ads/fake";
import { FakeAnimationPlayer } from "./animation/fake";
import { FakeAppExit } from "./app_exit/fake";
import { FakeAssets } from "./assets/fake";
import { FakeSoundPlayer } from "./audio/fake";
import { FakeBrowserTab } from "./browser_tab/fake";
import { FakeScreenCapture } from "./capture/fake";
import { FakeClock } from "./clock/fake";
import { FakeConnectivity } from "./connectivity/fake";
import { FakeDeviceClass } from "./device/fake";
import { FakeAnimationFrames } from "./frames/fake";
import { FakeHttpClient } from "./http/fake";
import { FakeJsonPost } from "./json_post/fake";
import { FakeLog } from "./log/fake";
import { FakeBenchmarkMarks } from "./marks/fake";
import { FakeOutsideApps } from "./outside_apps/fake";
import type { Platform } from "./platform";
import { MemoryPrefsBackend } from "./prefs/memory";
import { Preferences } from "./prefs/store";
import { FakePushSdk } from "./push/fake";
import { FakeShareSheet } from "./share/fake";
import { FakeStoreVersion } from "./store_version/fake";

/**
 * Narrows the facilities to their fakes, so a test can call `device.set` or change `post.reply`
 * without a cast. `prefs` keeps the type `Platform` gives it, and `prefsBackend` exposes the store
 * beneath it.
 */
export interface FakePlatform extends Platform {
  http: FakeHttpClient;
  post: FakeJsonPost;
  assets: FakeAssets;
  log: FakeLog;
  clock: FakeClock;
  prefsBackend: MemoryPrefsBackend;
  connectivity: FakeConnectivity;
  ads: FakeAdSdk;
  device: FakeDeviceClass;
  exit: FakeAppExit;
  browserTab: FakeBrowserTab;
  outsideApps: FakeOutsideApps;
  audio: FakeSoundPlayer;
  capture: FakeScreenCapture;
  share: FakeShareSheet;
  frames: FakeAnimationFrames;
  marks: FakeBenchmarkMarks;
  animation: FakeAnimationPlayer;
  push: FakePushSdk;
  storeVersion: FakeStoreVersion;
}

/**
 * The default is evaluated on each call, so platforms share no backend unless the caller passes
 * the same one to both.
 */
export function createFakePlatform(prefsBackend = new MemoryPrefsBackend()): FakePlatform {
  // The frames must run on the same clock the platform exposes: advancing `clock` by 16 ms then
  // also fires a requested frame.
  const clock = new FakeClock();
  return {
    http: new FakeHttpClient(),
    post: new FakeJsonPost(),
    assets: new FakeAssets(),
    log: new FakeLog(),
    clock,
    prefs: new Preferences(prefsBackend),
    prefsBackend,
    connectivity: new FakeConnectivity(),
    ads: new FakeAdSdk(),
    device: new FakeDeviceClass(),
    exit: new FakeAppExit(),
    browserTab: new FakeBrowserTab(),
    outsideApps: new FakeOutsideApps(),
    audio: new FakeSoundPlayer(),
    capture: new FakeScreenCapture(),
    share: new FakeShareSheet(),
    frames: new FakeAnimationFrames(clock),
    marks: new FakeBenchmarkMarks(),
    animation: new FakeAnimationPlayer(),
    push: new FakePushSdk(),
    storeVersion: new FakeStoreVersion(),
  };
}
