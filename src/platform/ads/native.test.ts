/*
 * Runs the adapter against the plugin's real JavaScript, with only the native side replaced by a
 * fake window. Calls are checked at the far end, as the actions and arguments the plugin sends to
 * native code. Events go the other way: a test fires a window event with a payload, and a
 * recording listener shows what the adapter made of it. Each test builds its own window and SDK,
 * so no listener or readiness carries over.
 */
import { describe, expect, it } from "vitest";
import { FakeCordovaWindow, loadCordovaModule } from "../../test_support/cordova";
import { settle } from "../clock/fake";
import type { AppLovinMax } from "./applovin";
import type { RewardedAdListener } from "./definitions";
import { MaxAdSdk } from "./native";

const plugin = "cordova-plugin-applovin-max/www/applovinmax.js";

/**
 * Cordova counts as not loaded until the test calls `ready`, although the plugin object can
 * already be reached.
 */
function setUp() {
  const window = new FakeCordovaWindow();
  // The plugin's own JavaScript, on a fake cordova.exec.
  const max = loadCordovaModule(plugin, window) as AppLovinMax;
  let ready: () => void = () => {};
  const sdk = new MaxAdSdk(
    () => max,
    new Promise<void>((resolve) => {
      // A promise runs this function at once, so `ready` is already the real resolver when `setUp`
      // returns it.
      ready = resolve;
    }),
    window,
  );
  return { window, sdk, ready };
}

/** A listener of every full-screen method that writes down what it was told. */
function recorder(): { listener: RewardedAdListener; heard: unknown[][] } {
  const heard: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      heard.push([name, ...args]);
  return {
    heard,
    listener: {
      onAdLoaded: record("onAdLoaded"),
      onAdLoadFailed: record("onAdLoadFailed"),
      onAdDisplayed: record("onAdDisplayed"),
      onAdDisplayFailed: record("onAdDisplayFailed"),
      onAdClicked: record("onAdClicked"),
      onAdHidden: record("onAdHidden"),
      onAdRevenuePaid: record("onAdRevenuePaid"),
      onAdReceivedReward: record("onAdReceivedReward"),
    },
  };
}

// The payloads as the plugin's Android code sends them.
const ad = {
  adUnitId: "unit-1",
  creativeId: "c7",
  networkName: "AppLovin",
  placement: "",
  revenue: 0.004,
};
/**
 * What the adapter should make of `ad`: `creativeId` and `placement` are dropped, the other three
 * fields are kept.
 */
const info = { adUnitId: "unit-1", networkName: "AppLovin", revenue: 0.004 };

describe("the AppLovin MAX plugin as the ad SDK", () => {
  it("starts only once Cordova has loaded the plugin, and answers the SDK's country", async () => {
    const { window, sdk, ready } = setUp();
    const started = sdk.initialize("sdk-key");
    // Gives the start a turn to run on, so that the empty call list shows it is really waiting.
    await Promise.resolve();
    expect(window.calls).toEqual([]);
    ready();
    await settle();
    // The adapter passes just the key and a callback; the version in front is added by the
    // plugin's own JavaScript.
    expect(window.actions("AppLovinMAX")).toEqual(['initialize ["2.1.0","sdk-key"]']);
    // Plays the native side's answer. Only the country may come through, so the two other fields
    // are there to be dropped.
    window.calls[0]?.success?.({ countryCode: "DE", isTablet: false, hasUserConsent: false });
    await expect(started).resolves.toEqual({ countryCode: "DE" });
  });

  // Here `ready` is resolved but there is no plugin object, and the start must answer null rather
  // than stay pending.
  it("answers no start when the plugin did not load", async () => {
    const sdk = new MaxAdSdk(() => undefined, Promise.resolve(), new EventTarget());
    await expect(sdk.initialize("sdk-key")).resolves.toBeNull();
  });

  it("does nothing and has no ad ready while the plugin is not loaded", async () => {
    // This promise never settles, which shows that these calls don't wait for it.
    const sdk = new MaxAdSdk(() => undefined, new Promise(() => {}), new EventTarget());
    sdk.loadInterstitial("int-1");
    sdk.showInterstitial("int-1");
    sdk.loadRewardedAd("rew-1");
    sdk.showRewardedAd("rew-1");
    expect([await sdk.isInterstitialReady("int-1"), await sdk.isRewardedAdReady("rew-1")]).toEqual([
      false,
      false,
    ]);
  });

  // `ready` is not called here: loads and shows ask for the plugin at each call, and only the
  // start and the banners wait.
  it("passes loads and shows to the plugin with the ad unit only", () => {
    const { window, sdk } = setUp();
    sdk.loadInterstitial("int-1");
    sdk.showInterstitial("int-1");
    sdk.loadRewardedAd("rew-1");
    sdk.showRewardedAd("rew-1");
    expect(window.actions("AppLovinMAX")).toEqual([
      'loadInterstitial ["int-1"]',
      'showInterstitial ["int-1"]',
      'loadRewardedAd ["rew-1"]',
      'showRewardedAd ["rew-1"]',
    ]);
  });

  // The display failure event is spelled out because its interstitial name has an extra "Ad" that
  // the prefix lacks.
  describe.each([
    {
      format: "interstitial",
      prefix: "OnInterstitial",
      failedToDisplay: "OnInterstitialAdFailedToDisplayEvent",
    },
    {
      format: "rewarded",
      prefix: "OnRewardedAd",
      failedToDisplay: "OnRewardedAdFailedToDisplayEvent",
    },
  ] as const)("the $format events", ({ format, prefix, failedToDisplay }) => {
    // The recorder has the reward method too, so one listener fits both setters.
    const listen = (sdk: MaxAdSdk, listener: RewardedAdListener) =>
      format === "interstitial"
        ? sdk.setInterstitialListener(listener)
        : sdk.setRewardedAdListener(listener);

    // Each row holds the event, its payload and the one call expected. The text "-5001" must
    // arrive as the number -5001, with a message built from it.
    it.each([
      [`${prefix}LoadedEvent`, ad, ["onAdLoaded", info]],
      // Android sends the code as text; there is no message.
      [
        `${prefix}LoadFailedEvent`,
        { adUnitId: "unit-1", errorCode: "-5001" },
        ["onAdLoadFailed", "unit-1", { code: -5001, message: "MAX error -5001" }],
      ],
      [`${prefix}DisplayedEvent`, ad, ["onAdDisplayed", info]],
      // iOS sends it as a number.
      [
        failedToDisplay,
        { ...ad, errorCode: -23 },
        ["onAdDisplayFailed", info, { code: -23, message: "MAX error -23" }],
      ],
      [`${prefix}ClickedEvent`, ad, ["onAdClicked", info]],
      [`${prefix}HiddenEvent`, ad, ["onAdHidden", info]],
    ])("%s reaches the listener", (event, payload, expected) => {
      const { window, sdk } = setUp();
      const { listener, heard } = recorder();
      listen(sdk, listener);
      window.fireWindowEvent(event, payload);
      // Comparing the whole list also catches an event that is delivered twice.
      expect(heard).toEqual([expected]);
    });

    it("never reaches the other format's listener", () => {
      const { window, sdk } = setUp();
      const own = recorder();
      const other = recorder();
      listen(sdk, own.listener);
      if (format === "interstitial") sdk.setRewardedAdListener(other.listener);
      else sdk.setInterstitialListener(other.listener);
      window.fireWindowEvent(`${prefix}LoadedEvent`, ad);
      window.fireWindowEvent(`${prefix}HiddenEvent`, ad);
      expect(own.heard).toHaveLength(2);
      expect(other.heard).toEqual([]);
    });

    // Nothing is asked of the native side: the plugin's JavaScript hears the same window events
    // and keeps the record that the adapter reads.
    it("is ready after a load and no longer once shown, as the plugin tracks it", async () => {
      const { window, sdk } = setUp();
      const ready = () =>
        format === "interstitial"
          ? sdk.isInterstitialReady("unit-1")
          : sdk.isRewardedAdReady("unit-1");
      expect(await ready()).toBe(false);
      window.fireWindowEvent(`${prefix}LoadedEvent`, ad);
      expect(await ready()).toBe(true);
      window.fireWindowEvent(`${prefix}DisplayedEvent`, ad);
      expect(await ready()).toBe(false);
    });
  });

  it("pays the reward of OnRewardedAdReceivedRewardEvent", () => {
    const { window, sdk } = setUp();
    const { listener, heard } = recorder();
    sdk.setRewardedAdListener(listener);
    window.fireWindowEvent("OnRewardedAdReceivedRewardEvent", {
      ...ad,
      rewardLabel: "coins",
      rewardAmount: 2,
    });
    expect(heard).toEqual([["onAdReceivedReward", info, { amount: 2, label: "coins" }]]);
  });

  it("reads fields of the wrong type as empty rather than passing them on", () => {
    const { window, sdk } = setUp();
    const { listener, heard } = recorder();
    sdk.setInterstitialListener(listener);
    // The number 7 is no text and becomes "", the missing network name does too, and "lots" parses
    // to NaN and becomes 0.
    window.fireWindowEvent("OnInterstitialLoadedEvent", { adUnitId: 7, revenue: "lots" });
    expect(heard).toEqual([["onAdLoaded", { adUnitId: "", networkName: "", revenue: 0 }]]);
  });
});
