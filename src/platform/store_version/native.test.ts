/*
 * Runs the native store version against a stub of the update plugin, with a fake log to catch what
 * is reported. `setUp` builds both, and each case changes only the part of the plugin's answer,
 * the store call or the App Store id it is about. The first two groups follow the path from the
 * plugin's answer through `latestRelease` to the version comparison. The last two follow `update`,
 * which returns nothing, so its outcome is read from the recorded calls and log lines.
 */
import {
  AppUpdateAvailability,
  type AppUpdateInfo,
  type AppUpdatePlugin,
  type OpenAppStoreOptions,
} from "@capawesome/capacitor-app-update";
import { describe, expect, it } from "vitest";
import { settle } from "../clock/fake";
import { FakeLog } from "../log/fake";
import { NativeStoreVersion } from "./native";
import { isNewerVersion } from "./version";

function setUp(
  os: "android" | "ios",
  info: Partial<AppUpdateInfo>,
  openStore = async (_options?: OpenAppStoreOptions) => {},
  appStoreId = "",
) {
  const appUpdate = {
    // `info` is spread last, so a case overrides these defaults: version name 1.4.0, code 14, an
    // update available.
    getAppUpdateInfo: async (): Promise<AppUpdateInfo> => ({
      currentVersionName: "1.4.0",
      currentVersionCode: "14",
      updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE,
      ...info,
    }),
    openAppStore: openStore,
  };
  const log = new FakeLog();
  return {
    store: new NativeStoreVersion(appUpdate as unknown as AppUpdatePlugin, os, log, appStoreId),
    log,
  };
}

describe("the store version from @capawesome/capacitor-app-update", () => {
  it.each([
    // Google Play names no version, only its version code: codes are compared on Android.
    ["android", { availableVersionCode: "15", availableVersionName: "" }, "15", "14", true],
    ["android", { availableVersionCode: "14" }, "14", "14", false],
    ["android", { availableVersionCode: " 9 ", currentVersionCode: "10" }, "9", "10", false],
    ["ios", { availableVersionName: "1.10.0" }, "1.10.0", "1.4.0", true],
    ["ios", { availableVersionName: "1.4", currentVersionName: "1.4.0" }, "1.4", "1.4.0", false],
  ] as const)("%s: %j offers %s over %s: %s", async (os, info, store, installed, newer) => {
    const { store: version } = setUp(os, info);
    // The installed version stays empty until `latestRelease` has stored it, so the order of these
    // calls matters.
    expect(version.installedVersion()).toBe("");
    const release = await version.latestRelease();
    expect([release.version, version.installedVersion()]).toEqual([store, installed]);
    // The parts are compared as numbers, not as text: 9 is below 10, and 1.10.0 is above 1.4.0
    // because 10 > 4.
    expect(isNewerVersion(release.version, version.installedVersion())).toBe(newer);
  });

  it.each([
    ["android", { availableVersionName: "2.0.0" }],
    ["ios", { availableVersionCode: "20" }],
  ] as const)("%s: fails when the store names no version it can compare", async (os, info) => {
    // Each row fills only the field the other system reads, so the available version comes out
    // empty and the call rejects.
    await expect(setUp(os, info).store.latestRelease()).rejects.toThrow(
      "The store did not name its version of the app",
    );
  });

  it("leads to the store listing, and logs when it cannot", async () => {
    let opened = 0;
    const { store, log } = setUp("android", {}, async () => {
      opened++;
      throw new Error("no store app");
    });
    store.update();
    // `update` does not wait for the store to open; the rejection reaches the log only once
    // pending promises have run.
    await settle();
    expect(opened).toBe(1);
    expect(log.lines).toEqual(["Store page not opened: no store app"]);
  });

  // On iOS the plugin refuses to open the App Store without the app's Apple ID.
  it.each([
    ["android", "1234567890", [undefined], []],
    ["ios", "1234567890", [{ appId: "1234567890" }], []],
    ["ios", "", [], ["Store page not opened: this build has no App Store id (VITE_APP_STORE_ID)"]],
  ] as const)(
    "%s with the App Store id %j opens the store with %j",
    async (os, id, calls, lines) => {
      // One `undefined` entry means a call without options, while an empty list means the store
      // was not called at all.
      const asked: (OpenAppStoreOptions | undefined)[] = [];
      const { store, log } = setUp(os, {}, async (options) => void asked.push(options), id);
      store.update();
      await settle();
      expect(asked).toEqual(calls);
      expect(log.lines).toEqual(lines);
    },
  );
});
