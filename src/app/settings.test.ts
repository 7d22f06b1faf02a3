/*
 * Checks how configuration keys become typed settings, and how texts, links and server URLs are
 * built from them. Each case makes an app from a test configuration with some keys changed, then
 * reads getters of `app.settings`. Reading is what triggers the type check and the caching, so the
 * order of loading and reading matters: a value read before a new configuration is loaded stays,
 * while a failed read leaves nothing behind. Failures are expected at the read, not when the app
 * is made.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { makeTestApp, testBuild, testConfig } from "../test_support/app";
import type { JsonValue } from "./config_store";

describe("named settings", () => {
  it("reads every key of the configuration with its type", async () => {
    const { app } = await makeTestApp();
    const s = app.settings;
    // Colours are written as texts in the configuration but read as 32-bit numbers with alpha in
    // the top byte, hence the leading ff.
    expect([s.appName, s.primary, s.textColor, s.quizButtonTextColor]).toEqual([
      "Test Quiz",
      0xff112233,
      0xffffffff,
      0xff111111,
    ]);
    expect([s.newUserCoins, s.userLevelWinningCoins, s.interstitialAfterLevels]).toEqual([
      100, 10, 3,
    ]);
    expect([s.bannerAdUnitId, s.interstitialAdUnitId, s.rewardAdUnitId]).toEqual([
      "banner-unit",
      "interstitial-unit",
      "reward-unit",
    ]);
    expect([s.enableOneSignal, s.oneSignalKey, s.supportEmail]).toEqual([
      false,
      "signal-key",
      "help@test",
    ]);
  });

  // Each row breaks one key of an otherwise valid configuration. The colour rows show the two
  // stages of a colour read: a number is refused for its type, while "#1B2A4A" passes as a string
  // and is refused by the parser, whose message is wrapped with the key.
  it.each([
    ["new_user_coins", "100", /"new_user_coins" must be an integer, not a string/],
    ["new_user_coins", 10.5, /must be an integer/],
    ["name", 7, /"name" must be a string, not a number/],
    ["enable_one_signal", "true", /"enable_one_signal" must be a boolean/],
    ["primary_color", 4278190080, /"primary_color" must be a string, not a number/],
    ["primary_color", "#1B2A4A", /"primary_color": "#1B2A4A" is not an integer colour/],
    ["max_reward_id", null, /"max_reward_id" must be a string, not null/],
  ])("%s = %j fails its read, naming the key", async (key, value, message) => {
    const { app } = await makeTestApp({ ...testConfig, [key]: value });
    // Kept as a function so that the getter runs inside `toThrow`; reading it here would throw
    // before the expectation exists.
    const read = () => settingFor(app.settings, key);
    expect(read).toThrow(message);
  });

  // The four values are read in the order coins, moment, gap, free levels. The last row shows that
  // an explicit false gives "judging", the same as leaving the key out.
  it.each<{ given: Record<string, JsonValue>; read: unknown[] }>([
    // Left out, as in every configuration written before these keys: the game as it was.
    { given: {}, read: [20, "judging", 0, 0] },
    {
      given: {
        rewarded_video_coins: 45,
        interstitial_on_continue: true,
        interstitial_min_gap_seconds: 120,
        interstitial_free_levels: 4,
      },
      read: [45, "continue", 120, 4],
    },
    { given: { interstitial_on_continue: false }, read: [20, "judging", 0, 0] },
  ])("reads the optional keys $given, else their defaults", async ({ given, read }) => {
    const { app } = await makeTestApp({ ...testConfig, ...given });
    const s = app.settings;
    expect([
      s.rewardedVideoCoins,
      s.interstitialMoment,
      s.interstitialMinGapSeconds,
      s.interstitialFreeLevels,
    ]).toEqual(read);
  });

  // JSON has one number type, so 100.0 parses to the same value as 100 and passes the integer
  // check, unlike 10.5 above.
  it("accepts a whole number written with a fraction as an integer", async () => {
    const { app, platform } = await makeTestApp();
    platform.assets.put("assets/cfg/fraction.json", '{"new_user_coins": 100.0}');
    // Nothing has read `newUserCoins` yet, so the getter computes it from the configuration loaded
    // here.
    await app.config.loadFromAsset("fraction");
    expect(app.settings.newUserCoins).toBe(100);
  });

  // The cache is written only after a value was computed. The first read throws before that point,
  // so the second one looks at the configuration again and finds "Late".
  it("never caches a failed read", async () => {
    const { name: _, ...withoutName } = testConfig;
    const { app, platform } = await makeTestApp(withoutName);
    expect(() => app.settings.appName).toThrow(/"name" is missing/);
    platform.assets.put("assets/cfg/late.json", JSON.stringify({ name: "Late" }));
    await app.config.loadFromAsset("late");
    expect(app.settings.appName).toBe("Late");
  });

  // The counterpart of the case above: a successful read is cached, so loading another
  // configuration afterwards no longer changes the name. A setting must therefore not be read
  // before the final configuration is in place.
  it("keeps a setting once read", async () => {
    const { app, platform } = await makeTestApp();
    expect(app.settings.appName).toBe("Test Quiz");
    platform.assets.put("assets/cfg/other.json", JSON.stringify({ name: "Other" }));
    await app.config.loadFromAsset("other");
    expect(app.settings.appName).toBe("Test Quiz");
  });
});

describe("derived texts and links", () => {
  it("builds the share texts from the name, the share text and the store page", async () => {
    const { app } = await makeTestApp({ ...testConfig, name: "Big Quiz", share_text: "Try it" });
    expect(app.settings.shareScreenSubject).toBe("Big Quiz");
    // The second line comes from the English catalogue, whatever language the configuration names.
    expect(app.settings.shareScreenText).toBe(
      "Big Quiz\nCan you help me solve this quiz? Take a look at the picture.",
    );
    expect(app.settings.shareText).toBe(
      "Try it\n\nBig Quiz\n\nhttps://store.test/details?id=org.test.quiz&referrer=utm_source%3DappShare",
    );
  });

  // The iOS app used to send its players, and the friends they shared it with, to Google Play.
  it.each([
    ["Android or the web", false, "1234567890", "https://store.test/details?id=org.test.quiz", ""],
    ["the iOS app", true, "1234567890", "https://apps.apple.com/app/id1234567890", ""],
    [
      "the iOS app of a build without an App Store id",
      true,
      "",
      "https://store.test/details?id=org.test.quiz",
      "No App Store id in this build (VITE_APP_STORE_ID): the iOS app links to https://store.test/details?id=org.test.quiz",
    ],
  ])("%s: the store page, in the share text too", async (_case, ios, appStoreId, page, why) => {
    const platform = createFakePlatform();
    platform.device.ios = ios;
    const { app } = await makeTestApp(testConfig, platform, { ...testBuild, appStoreId });
    // Read twice on purpose: the missing id is logged while the link is computed, and the second
    // read comes from the cache without logging.
    expect([app.settings.storePageUrl, app.settings.storePageUrl]).toEqual([page, page]);
    // A page that already has a query, such as the one ending in "?id=org.test.quiz", takes the
    // referrer after "&"; the App Store page has none and takes "?".
    const referrer = page.includes("?") ? "&" : "?";
    expect(app.settings.shareText).toBe(
      `Play with me\n\nTest Quiz\n\n${page}${referrer}referrer=utm_source%3DappShare`,
    );
    // Said once, however often the link is read.
    expect(platform.log.lines).toEqual(why ? [why] : []);
  });

  // An "&" in the name used to start a new query parameter and cut the name short.
  it("appends the app name to the builder's link as one encoded query value", async () => {
    const { app } = await makeTestApp({ ...testConfig, name: "Big Quiz & Co" });
    expect(app.settings.builderSiteLink).toBe(
      "https://builder.test/?utm_source=quiz&utm_medium=Big%20Quiz%20%26%20Co",
    );
  });

  // `appBaseUrl` is a plain field, so it can be read and then replaced. The URLs built from it are
  // cached on their first read, so the replacement has to come before that, as it does here.
  it("composes the server URLs from the base URL that start-up chose", async () => {
    const { app } = await makeTestApp();
    expect(app.settings.appBaseUrl).toBe("http://default.test/api/v1/applications/demo/");
    app.settings.appBaseUrl = "http://probe.test/api/v1/applications/demo/";
    expect(app.settings.firstLevelsPageUrl).toBe(
      "http://probe.test/api/v1/applications/demo/kestrova/levels?page=1",
    );
    expect(app.settings.houseBannersUrl).toBe(
      "http://probe.test/api/v1/applications/demo/homedata",
    );
  });

  // The share text joins several settings; one missing part fails the whole text instead of
  // leaving a gap in it.
  it("fails the share text when share_text is missing", async () => {
    const { share_text: _, ...rest } = testConfig;
    const { app } = await makeTestApp(rest);
    expect(() => app.settings.shareText).toThrow(/"share_text" is missing/);
  });
});

/**
 * Finds the getter that reads a configuration key. A new row in the failure table needs an entry
 * here too: an unlisted key is used as the property name itself, which would normally read as
 * undefined and throw nothing.
 */
function settingFor(settings: object, key: string): unknown {
  const names: Record<string, string> = {
    new_user_coins: "newUserCoins",
    name: "appName",
    enable_one_signal: "enableOneSignal",
    primary_color: "primary",
    max_reward_id: "rewardAdUnitId",
  };
  const name = names[key] ?? key;
  return (settings as Record<string, unknown>)[name];
}
