/*
 * Runs the demo ad SDK on a fake clock and a fake drawing surface and compares the order of the
 * events its listeners hear. Each case builds a fresh set through `sdk`; those that need a loaded
 * ad move the clock past the load delay first. The test plays the user by calling the callbacks of
 * the ad handed to the surface. Both formats report into one list, so a case uses one format at a
 * time.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock/fake";
import type { FullscreenAdListener, RewardedAdListener } from "./definitions";
import {
  DemoAdSdk,
  type DemoAdUi,
  type DemoFill,
  type DemoFullscreenAd,
  demoTimings,
} from "./demo";

function recorder(events: string[]): RewardedAdListener {
  // Keeps the event's name alone; the code of a failed load is the one argument written down.
  const on = (name: string) => () => events.push(name);
  return {
    onAdLoaded: on("loaded"),
    onAdLoadFailed: (_unit, error) => events.push(`load failed ${error.code}`),
    onAdDisplayed: on("displayed"),
    onAdDisplayFailed: on("display failed"),
    onAdClicked: on("clicked"),
    onAdHidden: on("hidden"),
    onAdRevenuePaid: on("revenue"),
    onAdReceivedReward: on("reward"),
  };
}

function sdk(fill: DemoFill) {
  const clock = new FakeClock();
  const shown: DemoFullscreenAd[] = [];
  const ui: DemoAdUi = { showFullscreen: (ad) => shown.push(ad), drawBanner: () => () => {} };
  const events: string[] = [];
  const ads = new DemoAdSdk(fill, clock, ui);
  ads.setInterstitialListener(recorder(events) as FullscreenAdListener);
  ads.setRewardedAdListener(recorder(events));
  return { ads, clock, shown, events };
}

describe("demo ad SDK", () => {
  it("starts with a configuration after a short while", async () => {
    const { ads, clock } = sdk("always");
    const answer = ads.initialize();
    // The answer hangs on the fake clock, so awaiting it before this step would never end.
    await clock.advance(demoTimings.startMs);
    expect(await answer).toEqual({ countryCode: "US" });
  });

  it.each<[DemoFill, string[], boolean]>([
    ["always", ["loaded"], true],
    ["never", ["load failed 204"], false],
    ["fail", ["load failed -1009"], false],
  ])("fill %s: a load ends in %j", async (fill, events, ready) => {
    const s = sdk(fill);
    s.ads.loadInterstitial("unit");
    // The load was requested but its delay has not passed, so the unit does not count as ready
    // yet.
    expect(await s.ads.isInterstitialReady("unit")).toBe(false);
    await s.clock.advance(demoTimings.loadMs);
    expect(s.events).toEqual(events);
    expect(await s.ads.isInterstitialReady("unit")).toBe(ready);
  });

  it("shows a ready rewarded video: displayed, reward, hidden, and the unit is used up", async () => {
    const s = sdk("always");
    s.ads.loadRewardedAd("reward");
    await s.clock.advance(demoTimings.loadMs);
    s.ads.showRewardedAd("reward");
    const [ad] = s.shown;
    expect(ad?.countdownSeconds).toBe(demoTimings.rewardSeconds);
    // Same order as a countdown that runs out before the user closes the ad; the reward has to
    // come before the close.
    ad?.onRewardEarned();
    ad?.onClosed();
    expect(s.events).toEqual(["loaded", "displayed", "revenue", "reward", "hidden"]);
    expect(await s.ads.isRewardedAdReady("reward")).toBe(false);
  });

  it("fill nodisplay: loads fill, and every show fails to display and uses the ad up", async () => {
    const s = sdk("nodisplay");
    s.ads.loadRewardedAd("reward");
    await s.clock.advance(demoTimings.loadMs);
    expect(await s.ads.isRewardedAdReady("reward")).toBe(true);
    s.ads.showRewardedAd("reward");
    expect(s.events).toEqual(["loaded", "display failed"]);
    expect(s.shown).toEqual([]);
    expect(await s.ads.isRewardedAdReady("reward")).toBe(false);
  });

  it("fails to display an ad that is not ready", () => {
    const s = sdk("always");
    // No load came first, so the failure is reported inside the call and the clock need not move.
    s.ads.showInterstitial("unit");
    expect(s.events).toEqual(["display failed"]);
    expect(s.shown).toEqual([]);
  });
});
