import { FakeAdSdk } from "./ads/fake";
import { FakeAppExit } from "./app_exit/fake";
import { FakeAssets } from "./assets/fake";
import { FakeClock } from "./clock/fake";
import { FakeConnectivity } from "./connectivity/fake";
import { FakeDeviceClass } from "./device/fake";
import { FakeHttpClient } from "./http/fake";
import { FakeLog } from "./log/fake";
import type { Platform } from "./platform";
import { MemoryPrefsBackend } from "./prefs/memory";
import { Preferences } from "./prefs/store";

export interface FakePlatform extends Platform {
  http: FakeHttpClient;
  assets: FakeAssets;
  log: FakeLog;
  clock: FakeClock;
  prefsBackend: MemoryPrefsBackend;
  connectivity: FakeConnectivity;
  ads: FakeAdSdk;
  device: FakeDeviceClass;
  exit: FakeAppExit;
}

export function createFakePlatform(prefsBackend = new MemoryPrefsBackend()): FakePlatform {
  return {
    http: new FakeHttpClient(),
    assets: new FakeAssets(),
    log: new FakeLog(),
    clock: new FakeClock(),
    prefs: new Preferences(prefsBackend),
    prefsBackend,
    connectivity: new FakeConnectivity(),
    ads: new FakeAdSdk(),
    device: new FakeDeviceClass(),
    exit: new FakeAppExit(),
  };
}
