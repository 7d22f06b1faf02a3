import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import { type OutsideApps, outsideScheme } from "./definitions";

/**
 * `@capacitor/app-launcher`. On Android a Google Play details link goes to the Play Store app as
 * `market://details?id=…` when one is installed, and to the browser otherwise. Android sees other
 * apps only through the manifest's `<queries>`, iOS only for the schemes of
 * `LSApplicationQueriesSchemes` (both in the committed projects).
 */
export class NativeOutsideApps implements OutsideApps {
  constructor(
    private readonly launcher: AppLauncherPlugin,
    private readonly os: "android" | "ios",
  ) {}

  async canOpen(url: string): Promise<boolean> {
    if (outsideScheme(url) === undefined) return false;
    return (await this.launcher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<boolean> {
    if (outsideScheme(url) === undefined) return false;
    const market = this.os === "android" ? marketLink(url) : undefined;
    if (market && (await this.launcher.canOpenUrl({ url: market })).value) {
      if ((await this.launcher.openUrl({ url: market })).completed) return true;
    }
    return (await this.launcher.openUrl({ url })).completed;
  }
}

/** The Play Store app's link for a Google Play details page; undefined for any other link. */
export function marketLink(url: string): string | undefined {
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return undefined;
  }
  if (page.protocol !== "https:" || page.hostname !== "play.google.com") return undefined;
  if (page.pathname.replace(/\/$/, "") !== "/store/apps/details") return undefined;
  const id = page.searchParams.get("id");
  return id ? `market://details?id=${encodeURIComponent(id)}` : undefined;
}
