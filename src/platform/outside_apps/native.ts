import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import { type OutsideApps, outsideScheme } from "./definitions";

/**
 * `@capacitor/app-launcher`. `canOpenUrl` sees only the schemes listed in Android's `<queries>`
 * and iOS's `LSApplicationQueriesSchemes`; anything outside `outsideSchemes` is never handed on.
 */
export class NativeOutsideApps implements OutsideApps {
  constructor(private readonly launcher: AppLauncherPlugin) {}

  async canOpen(url: string): Promise<boolean> {
    if (outsideScheme(url) === undefined) return false;
    return (await this.launcher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    if (outsideScheme(url) === undefined) return false;
    return (await this.launcher.openUrl({ url })).completed;
  }
}
