// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { MaxAdSdk } from "./ads/native";
import { NativeAppExit } from "./app_exit/native";
import { NativeBrowserTab } from "./browser_tab/native";
import { NativeConnectivity } from "./connectivity/native";
import { createNativePlatform } from "./native";
import { NativeOutsideApps } from "./outside_apps/native";
import type { Platform } from "./platform";
import { OneSignalPushSdk } from "./push/native";
import { NativeShareSheet } from "./share/native";
import { NativeStoreVersion } from "./store_version/native";

describe("the native set", () => {
  // Built once and shared by the rows below. The DOM environment is needed because the factory
  // passes `document` to `whenCordovaReady`; a platform name other than "ios" counts as Android
  // here.
  const { platform } = createNativePlatform({
    assetBase: "/",
    showClosedPage: () => {},
    appStoreId: "",
  });

  // Lists facilities backed by a plugin or a native SDK; those that keep the browser's
  // implementation, such as `http` and `device`, are left out.
  it.each([
    ["connectivity", NativeConnectivity],
    ["ads", MaxAdSdk],
    ["exit", NativeAppExit],
    ["browserTab", NativeBrowserTab],
    ["outsideApps", NativeOutsideApps],
    ["share", NativeShareSheet],
    ["push", OneSignalPushSdk],
    ["storeVersion", NativeStoreVersion],
  ] as const)("uses the plugin for %s", (facility: keyof Platform, implementation) => {
    // Checks only which class was chosen, not how it behaves.
    expect(platform[facility]).toBeInstanceOf(implementation);
  });
});
