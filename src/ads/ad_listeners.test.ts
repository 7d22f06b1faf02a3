/*
 * Drives the ad listeners through a shell with a fake ad SDK and a clock moved by hand, so that
 * minutes of retries run at once. The cases start the SDK, call the listeners as the SDK would,
 * then read the recorded calls, the shell's failure counters and the waiting timers. They cover
 * the order of registration, the growing delays, the reloads after closing or reward, and the
 * limit of one waiting retry per format.
 */
import { describe, expect, it } from "vitest";
import { fakeAd } from "../platform/ads/fake";
import { AppShellState } from "../shell/app_shell_state";
import { makeTestApp } from "../test_support/app";
import { retryDelayMs } from "./ad_listeners";

/**
 * The start is left pending until the fake SDK gets its answer, and only then awaited; awaiting it
 * first would wait for an answer not yet given. A null answer stands for a start that yields
 * nothing.
 */
async function startedShell(answer: { countryCode: string } | null) {
  const { app, platform } = await makeTestApp();
  const state = new AppShellState(app);
  const started = state.startAdSdk();
  platform.ads.start(answer);
  await started;
  return { app, platform, state, ads: platform.ads, clock: platform.clock };
}

describe("ad SDK start", () => {
  it("registers the interstitial, rewarded and banner listeners in that order", async () => {
    const { ads, state } = await startedShell({ countryCode: "US" });
    expect(state.adsStarted).toBe(true);
    expect(ads.calls).toEqual([
      `initialize ${"k".repeat(86)}`,
      "setInterstitialListener",
      "setRewardedAdListener",
      "setBannerListener",
    ]);
  });

  it("registers nothing when the start answers nothing", async () => {
    const { ads, state } = await startedShell(null);
    expect(state.adsStarted).toBe(false);
    expect(ads.calls).toEqual([`initialize ${"k".repeat(86)}`]);
  });
});

describe("ad load retries", () => {
  it.each([
    [1, 2000],
    [2, 4000],
    [5, 32_000],
    [6, 64_000],
    [7, 64_000],
    [50, 64_000],
  ])("failure %i in a row waits %i ms", (failures, ms) => {
    expect(retryDelayMs(failures)).toBe(ms);
  });

  it("retries seven failed interstitial loads after 2, 4, 8, 16, 32, 64 and 64 s", async () => {
    const { ads, clock } = await startedShell({ countryCode: "US" });
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      ads.interstitialListener?.onAdLoadFailed("interstitial-unit", { code: 204, message: "" });
      // Takes every waiting timer, so a second one beside the retry would add an entry and fail
      // the comparison below.
      waits.push(...clock.pending());
      // Moves on by exactly the wait, which fires the retry. Without this the next failure would
      // find a retry waiting and schedule nothing.
      await clock.advance(clock.pending()[0] ?? 0);
    }
    expect(waits).toEqual([2000, 4000, 8000, 16_000, 32_000, 64_000, 64_000]);
    // The failures are called directly with no load before them, so all seven loads are retries.
    expect(ads.callsOf("loadInterstitial")).toHaveLength(7);
  });

  it("a successful load resets only its own format's counter", async () => {
    const { ads, state } = await startedShell({ countryCode: "US" });
    const fail = { code: 204, message: "No Fill" };
    // The clock stands still, so the second and third failures come while the first one's retry
    // waits: they start no timer but still count.
    for (let i = 0; i < 3; i++) ads.interstitialListener?.onAdLoadFailed("interstitial-unit", fail);
    ads.rewardedListener?.onAdLoadFailed("reward-unit", fail);
    expect([state.interstitialFailures, state.rewardedFailures]).toEqual([3, 1]);
    ads.interstitialListener?.onAdLoaded(fakeAd("interstitial-unit"));
    expect([state.interstitialFailures, state.rewardedFailures]).toEqual([0, 1]);
  });

  it("a completed rewarded video asks for two loads; a failed display for none", async () => {
    const { ads } = await startedShell({ countryCode: "US" });
    const ad = fakeAd("reward-unit");
    ads.rewardedListener?.onAdReceivedReward(ad, { amount: 1, label: "coins" });
    ads.rewardedListener?.onAdHidden(ad);
    ads.interstitialListener?.onAdDisplayFailed(fakeAd("interstitial-unit"), {
      code: 1,
      message: "",
    });
    // "load" matches the loads of both formats, so an interstitial load after the failed display
    // would show up here too.
    expect(ads.callsOf("load")).toEqual([
      "loadRewardedAd reward-unit",
      "loadRewardedAd reward-unit",
    ]);
  });

  it("a closed interstitial is reloaded at once", async () => {
    const { ads } = await startedShell({ countryCode: "US" });
    ads.interstitialListener?.onAdHidden(fakeAd("interstitial-unit"));
    expect(ads.callsOf("load")).toEqual(["loadInterstitial interstitial-unit"]);
  });

  it.each([
    { format: "interstitial", unit: "interstitial-unit" },
    { format: "rewarded", unit: "reward-unit" },
  ] as const)(
    "$format: ten loads failing within a second leave one retry waiting, not ten chains",
    async ({ format, unit }) => {
      const { ads, clock } = await startedShell({ countryCode: "US" });
      const listener = format === "interstitial" ? ads.interstitialListener : ads.rewardedListener;
      const load = format === "interstitial" ? "loadInterstitial" : "loadRewardedAd";
      // A failing network: every load fails 100 ms after it was asked for.
      ads[load] = (adUnitId: string) => {
        ads.calls.push(`${load} ${adUnitId}`);
        clock.setTimeout(
          () => listener?.onAdLoadFailed(adUnitId, { code: -1009, message: "" }),
          100,
        );
      };
      for (let i = 0; i < 10; i++) ads[load](unit);
      await clock.advance(1000);
      // All ten fail at 100 ms. The first starts a 2 s retry, due at 2100 ms; the other nine only
      // raise the counter to 10.
      expect(clock.pending()).toHaveLength(1);
      await clock.advance(10 * 60_000);
      // Ten asked, then one chain: a retry at most every 64 s.
      const retries = ads.callsOf(load).length - 10;
      // The retry at 2.1 s fails as the 11th in a row, so from then on one comes every 64.1 s (64
      // s of waiting and 0.1 s until the failure). By 601 s that makes 10; the range leaves room
      // for one less.
      expect(retries).toBeGreaterThanOrEqual(9);
      expect(retries).toBeLessThanOrEqual(10);
      // What waits is either the next retry or the failure of a load under way, not both.
      expect(clock.pending().length).toBeLessThanOrEqual(1);
    },
  );
});
