import type { AppUpdateInfo, AppUpdatePlugin } from "@capawesome/capacitor-app-update";
import type { DebugLog } from "../log/definitions";
import { errorText } from "../log/definitions";
import type { StoreRelease, StoreVersion } from "./definitions";

/**
 * The store listing through `@capawesome/capacitor-app-update`. Google Play tells only the
 * version code of its release, so on Android both sides are version codes (whole numbers, each
 * release higher); the App Store tells its version name, compared with the installed one as
 * dotted numbers. The installed version is known once the store has been asked.
 */
export class NativeStoreVersion implements StoreVersion {
  private installed = "";

  /** `appStoreId`: the app's Apple ID, without which the plugin cannot open the App Store. */
  constructor(
    private readonly appUpdate: AppUpdatePlugin,
    private readonly os: "android" | "ios",
    private readonly log: DebugLog,
    private readonly appStoreId = "",
  ) {}

  installedVersion(): string {
    return this.installed;
  }

  async latestRelease(): Promise<StoreRelease> {
    const info = await this.appUpdate.getAppUpdateInfo();
    const [installed, available] = versionsOf(info, this.os);
    this.installed = installed;
    if (!available) throw new Error("The store did not name its version of the app");
    return { version: available };
  }

  update(): void {
    if (this.os === "ios" && this.appStoreId === "") {
      this.log.debug("Store page not opened: this build has no App Store id (VITE_APP_STORE_ID)");
      return;
    }
    // Android finds the app's own listing by its package name.
    const opened =
      this.os === "ios"
        ? this.appUpdate.openAppStore({ appId: this.appStoreId })
        : this.appUpdate.openAppStore();
    opened.catch((error: unknown) => {
      this.log.debug(`Store page not opened: ${errorText(error)}`);
    });
  }
}

export function versionsOf(info: AppUpdateInfo, os: "android" | "ios"): [string, string] {
  return os === "android"
    ? [info.currentVersionCode.trim(), info.availableVersionCode?.trim() ?? ""]
    : [info.currentVersionName.trim(), info.availableVersionName?.trim() ?? ""];
}
