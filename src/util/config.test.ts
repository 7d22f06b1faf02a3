/*
 * Checks how the app's configuration is loaded from a URL and from an asset, on a fake platform.
 * The tests script a reply or store an asset, call a loader, then read the merged values back or
 * expect a rejection. The last one sends the real file from the public folder down the asset path
 * and reads it through the settings.
 */
import { describe, expect, it } from "vitest";
import { App } from "../app";
import { createFakePlatform } from "../platform/fake";
import { testBuild } from "../test_support/app";

/**
 * The app is built on the very platform returned here, so what a test scripts is what the app
 * meets; a new pair per call keeps merged keys from leaking between cases.
 */
function fresh() {
  const platform = createFakePlatform();
  return { platform, app: new App(platform, testBuild) };
}

describe("loading the configuration from a URL", () => {
  it("sends Accept: application/json to the URL encoded as a full URL, and merges the object", async () => {
    const { platform, app } = fresh();
    // The reply is registered under the encoded form while the call passes the raw one: the space
    // becomes %20 and é its UTF-8 bytes, %C3%A9.
    platform.http.onJson("http://cfg.test/a%20b/config?x=1&y=%C3%A9", { name: "Remote", extra: 1 });
    await app.config.loadFromUrl("http://cfg.test/a b/config?x=1&y=é");
    expect(platform.http.requests).toEqual([
      {
        url: "http://cfg.test/a%20b/config?x=1&y=%C3%A9",
        headers: { Accept: "application/json" },
      },
    ]);
    expect(app.config.raw("name")).toBe("Remote");
    expect(app.config.raw("extra")).toBe(1);
    expect(app.config.raw("absent")).toBeUndefined();
  });

  // The 404 carries a valid JSON object, so its status alone has to make it fail; the array and
  // null parse well and must fail on their shape.
  it.each([
    [
      "a 404",
      { status: 404, contentType: "application/json", body: "{}" },
      /cfg\.test\/config answered status 404/,
    ],
    ["a 500", { status: 500, body: "oops" }, /status 500/],
    [
      "a JSON array",
      { status: 200, contentType: "application/json", body: "[1]" },
      /not a JSON object/,
    ],
    [
      "JSON null",
      { status: 200, contentType: "application/json", body: "null" },
      /not a JSON object/,
    ],
    ["truncated JSON", { status: 200, contentType: "application/json", body: '{"a":' }, /not JSON/],
  ] as const)("fails on %s and merges nothing", async (_, reply, message) => {
    const { platform, app } = fresh();
    platform.http.on("http://cfg.test/config", { ...reply });
    await expect(app.config.loadFromUrl("http://cfg.test/config")).rejects.toThrow(message);
    expect(app.config.has("name")).toBe(false);
  });

  it("fails on a transport error", async () => {
    const { app } = fresh();
    // No reply is registered for this host, so the request itself fails.
    await expect(app.config.loadFromUrl("http://nowhere.test/config")).rejects.toThrow(/fetch/);
  });
});

describe("loading the configuration from an asset", () => {
  it.each([
    ["config", "assets/cfg/config.json"],
    ["config.json", "assets/cfg/config.json"],
  ])("%s reads %s", async (name, path) => {
    const { platform, app } = fresh();
    platform.assets.put(path, '{"name":"Asset"}');
    await app.config.loadFromAsset(name);
    expect(app.config.raw("name")).toBe("Asset");
  });

  it("fails when the asset is missing or not an object", async () => {
    const { platform, app } = fresh();
    await expect(app.config.loadFromAsset("config")).rejects.toThrow(/could not be read/);
    // Valid JSON, but a string: it gets past reading and parsing, and the object check has to
    // refuse it.
    platform.assets.put("assets/cfg/config.json", '"text"');
    await expect(app.config.loadFromAsset("config")).rejects.toThrow(/not a JSON object/);
  });

  it("the shipped asset copy holds every key with its type", async () => {
    const { readFileSync } = await import("node:fs");
    const { platform, app } = fresh();
    platform.assets.put(
      "assets/cfg/config.json",
      readFileSync(new URL("../../public/assets/cfg/config.json", import.meta.url), "utf8"),
    );
    await app.config.loadFromAsset("config");
    const s = app.settings;
    const all = [
      s.appName,
      s.primary,
      s.textColor,
      s.buttonColor,
      s.buttonTextColor,
      s.quizButtonColor,
      s.quizButtonTextColor,
      s.newUserCoins,
      s.userLevelWinningCoins,
      s.solveQuestionHintCoins,
      s.removeLetterHintCoins,
      s.exposeLetterHintCoins,
      s.showInterstitialAdsAfterX,
      s.kBannerAdUnitId,
      s.kInterstitialAdUnitId,
      s.kRewardAdUnitId,
      s.oneSignalKey,
      s.enableOneSignal,
      s.shareText,
      s.supportEmail,
    ];
    // Only undefined fails here; false, 0 or an empty string would count as present.
    expect(all.every((value) => value !== undefined)).toBe(true);
  });
});
