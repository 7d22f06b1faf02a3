import { fakeAd } from "../platform/ads/fake";
import { rewardGraceMs } from "../platform/ads/rewarded_shows";
import type { FakePlatform } from "../platform/fake";

/** The ways a show of the rewarded video can end, as the SDK reports them. */
export type ShowEnd =
  | "reward, then hidden"
  | "hidden, then the reward"
  | "hidden, the reward too late"
  | "reward, hidden, reward again"
  | "hidden early"
  | "display failed";

/** The SDK's events of each way a show ends; numbers are waits in ms. */
const showEvents: Record<ShowEnd, ("reward" | "hidden" | "display failed" | number)[]> = {
  "reward, then hidden": ["reward", "hidden"],
  // Some mediated networks report the reward after the close.
  "hidden, then the reward": ["hidden", rewardGraceMs - 1, "reward"],
  "hidden, the reward too late": ["hidden", rewardGraceMs, "reward"],
  "reward, hidden, reward again": ["reward", "hidden", 500, "reward"],
  "hidden early": ["hidden"],
  "display failed": ["display failed"],
};

/**
 * Raises the SDK's events of one show of the rewarded video "reward-unit" (the ad listeners must
 * be attached), then lets the grace pass.
 */
export async function endShow(platform: FakePlatform, end: ShowEnd): Promise<void> {
  const listener = platform.ads.rewardedListener;
  const ad = fakeAd("reward-unit");
  for (const event of showEvents[end]) {
    if (typeof event === "number") await platform.clock.advance(event);
    else if (event === "reward") listener?.onAdReceivedReward(ad, { amount: 1, label: "coins" });
    else if (event === "hidden") listener?.onAdHidden(ad);
    else listener?.onAdDisplayFailed(ad, { code: -23, message: "Ad not ready" });
  }
  await platform.clock.advance(rewardGraceMs);
}
