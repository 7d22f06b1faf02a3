import type { App } from "../app/app";
import type { RewardedShowEnd } from "../platform/ads/rewarded_shows";
import { errorText } from "../platform/log/definitions";
import type { Platform } from "../platform/platform";

/** What the readiness query needs of the app: the unit, the answer it keeps, the SDK and log. */
export type RewardApp = Pick<App, "settings" | "rewardAdAvailable"> & {
  platform: Pick<Platform, "ads" | "log">;
};

/**
 * Asks whether the rewarded video is ready and keeps the answer in `app.rewardAdAvailable` for
 * the next drawing. The one place that asks. A failed query leaves the last answer in place and
 * answers false: a video whose readiness is unknown is not offered to be shown.
 */
export async function isRewardAdAvailable(app: RewardApp): Promise<boolean> {
  try {
    app.rewardAdAvailable = await app.platform.ads.isRewardedAdReady(app.settings.rewardAdUnitId);
    return app.rewardAdAvailable;
  } catch (error) {
    app.platform.log.debug(`Rewarded ad readiness unknown: ${errorText(error)}`);
    return false;
  }
}

/** What a show needs beyond the readiness query: the ends of shows the ad listeners report. */
export type RewardedShowApp = RewardApp & Pick<App, "rewardedShows">;

/**
 * Shows the rewarded video once it is known to be ready and answers how its show ended; "notReady"
 * when it is not, or when `wanted()` turned false while the readiness answer came. A reward is
 * the "rewarded" end alone: the SDK's reward event, not the video's close.
 */
export async function showRewardedVideo(
  app: RewardedShowApp,
  wanted: () => boolean = () => true,
): Promise<RewardedShowEnd | "notReady"> {
  const unit = app.settings.rewardAdUnitId;
  const ready = await isRewardAdAvailable(app);
  if (!ready || !wanted()) return "notReady";
  const shown = app.rewardedShows.next(unit);
  app.platform.ads.showRewardedAd(unit);
  return shown;
}
