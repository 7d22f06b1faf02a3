import { isWebAdsMode, type WebAdsMode, webAdsModes } from "../platform/ads/web_ads_mode";

/**
 * Values fixed per build, read from Vite's environment (`VITE_*` variables, see `.env`).
 * The server roots default to empty: a web build then talks to the origin that serves it, as
 * `npm start` and a game hosted beside its exported content do.
 */
export interface BuildSettings {
  /** Server root tried first at start-up. */
  probeServerUrl: string;
  /** Server root kept when the probe does not answer 200. */
  defaultServerUrl: string;
  /** The app's identifier on the content server. */
  applicationId: string;
  /** The app's store details page; its `id` query carries the package identifier. */
  storePageUrl: string;
  /**
   * The app's Apple ID in the App Store (digits), or empty: the iOS app's store links and its
   * update go to the App Store page of this id, and without one to `storePageUrl`.
   */
  appStoreId: string;
  /** The app builder's site, ending in a query whose last key is `utm_medium=`. */
  builderSiteUrl: string;
  /** Key handed to the ad SDK at its start. */
  adSdkKey: string;
  /** Which ad SDK the web build uses: the demo SDK with a fill, or none. */
  webAds: WebAdsMode;
}

/** An App Store id as the build may carry it: the digits of an Apple ID, or empty for none. */
export function isAppStoreId(value: string): boolean {
  return /^(\d{1,20})?$/.test(value);
}

/** The settings a native build must carry: it has no origin of its own to fall back on. */
export const serverUrlSettings = ["VITE_PROBE_SERVER_URL", "VITE_DEFAULT_SERVER_URL"] as const;

export function buildSettingsFrom(
  env: Record<string, string | boolean | undefined>,
  origin: string | undefined = globalThis.location?.origin,
): BuildSettings {
  const text = (name: string): string => {
    const value = env[name];
    if (typeof value !== "string" || value === "") {
      throw new Error(`Build setting ${name} is not set`);
    }
    return value;
  };
  const serverUrl = (name: string): string => {
    const value = env[name];
    if (typeof value === "string" && value !== "") return value;
    if (origin === undefined || !/^https?:/.test(origin)) {
      throw new Error(`Build setting ${name} is not set, and the game has no web origin to use`);
    }
    return origin;
  };
  const ads = text("VITE_WEB_ADS");
  if (!isWebAdsMode(ads)) {
    throw new Error(`Build setting VITE_WEB_ADS must be one of ${webAdsModes.join(", ")}`);
  }
  const appStoreId = typeof env.VITE_APP_STORE_ID === "string" ? env.VITE_APP_STORE_ID.trim() : "";
  if (!isAppStoreId(appStoreId)) {
    throw new Error(
      `Build setting VITE_APP_STORE_ID must be the app's Apple ID, digits only (as in apps.apple.com/app/id123456789), or empty`,
    );
  }
  return {
    probeServerUrl: serverUrl("VITE_PROBE_SERVER_URL"),
    defaultServerUrl: serverUrl("VITE_DEFAULT_SERVER_URL"),
    applicationId: text("VITE_APPLICATION_ID"),
    storePageUrl: text("VITE_STORE_PAGE_URL"),
    appStoreId,
    builderSiteUrl: text("VITE_BUILDER_SITE_URL"),
    adSdkKey: text("VITE_AD_SDK_KEY"),
    webAds: ads,
  };
}

/** The settings this build was made with; read at start-up, where the page's origin is known. */
export function readBuildSettings(): BuildSettings {
  // Named one by one: Vite would otherwise put every VITE_ variable of the build's environment
  // into the bundle, whatever it holds.
  return buildSettingsFrom({
    VITE_PROBE_SERVER_URL: import.meta.env.VITE_PROBE_SERVER_URL,
    VITE_DEFAULT_SERVER_URL: import.meta.env.VITE_DEFAULT_SERVER_URL,
    VITE_APPLICATION_ID: import.meta.env.VITE_APPLICATION_ID,
    VITE_STORE_PAGE_URL: import.meta.env.VITE_STORE_PAGE_URL,
    VITE_APP_STORE_ID: import.meta.env.VITE_APP_STORE_ID,
    VITE_BUILDER_SITE_URL: import.meta.env.VITE_BUILDER_SITE_URL,
    VITE_AD_SDK_KEY: import.meta.env.VITE_AD_SDK_KEY,
    VITE_WEB_ADS: import.meta.env.VITE_WEB_ADS,
  });
}
