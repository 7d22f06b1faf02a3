import type { App } from "../app/app";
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
