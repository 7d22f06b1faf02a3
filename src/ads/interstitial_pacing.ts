import type { App } from "../app/app";
import { errorText } from "../platform/log/definitions";
import type { Platform } from "../platform/platform";

/** How the maker paces interstitials, from the configuration. */
export interface InterstitialPacing {
  /** "interstitial_after_x": one after every this many levels; 0 or less, none. */
  every: number;
  /** "interstitial_free_levels": levels up to this number show none. */
  freeLevels: number;
  /** "interstitial_min_gap_seconds", in ms. */
  minGapMs: number;
}

/**
 * Is an interstitial due after `level`, the last one shown at `lastShownAt` (the clock's ms, or
 * never)? Only on the cadence, past the free levels, and not within the least gap.
 */
export function interstitialDue(
  level: number,
  pacing: InterstitialPacing,
  lastShownAt: number | undefined,
  now: number,
): boolean {
  if (pacing.every <= 0 || level % pacing.every !== 0 || level <= pacing.freeLevels) return false;
  return lastShownAt === undefined || now - lastShownAt >= pacing.minGapMs;
}

/** What the pacing needs of the app: the settings, the last show's time, the SDK and the clock. */
export type InterstitialApp = Pick<App, "settings" | "interstitialShownAt"> & {
  platform: Pick<Platform, "ads" | "clock" | "log">;
};

/**
 * Shows the interstitial due after `level` if `moment` is the one the maker chose; the caller
 * knows it is ready. Answers whether it was shown.
 */
export function showInterstitialIfDue(
  app: InterstitialApp,
  level: number,
  moment: "judging" | "continue",
): boolean {
  const { settings, platform } = app;
  const now = platform.clock.now();
  if (settings.interstitialMoment !== moment) return false;
  const pacing = {
    every: settings.interstitialAfterLevels,
    freeLevels: settings.interstitialFreeLevels,
    minGapMs: settings.interstitialMinGapSeconds * 1000,
  };
  if (!interstitialDue(level, pacing, app.interstitialShownAt, now)) return false;
  platform.ads.showInterstitial(settings.interstitialAdUnitId);
  app.interstitialShownAt = now;
  return true;
}

/**
 * The player leaves the won view with Continue: where the maker chose that moment, the
 * interstitial due comes now, over the next screen. The way on never waits for it.
 */
export async function showInterstitialOnContinue(app: InterstitialApp, level: number) {
  const { settings, platform } = app;
  if (settings.interstitialMoment !== "continue") return;
  try {
    if (!(await platform.ads.isInterstitialReady(settings.interstitialAdUnitId))) return;
  } catch (error) {
    platform.log.debug(`Interstitial readiness unknown: ${errorText(error)}`);
    return;
  }
  showInterstitialIfDue(app, level, "continue");
}
