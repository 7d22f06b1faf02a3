/*
 * Exercises `ConfigStore` through an `App` on a fake platform, whose replies and assets a case
 * sets up before it loads. A remote body passes the status, size, JSON and key checks before it is
 * merged, so several failure cases also look for a key that must still be absent. An asset body
 * only has to be a JSON object. The last case reads the shipped asset copy from disk and compares
 * its keys with the settings that serve them.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform } from "../platform/fake";
import { testBuild, testConfig } from "../test_support/app";
import { App } from "./app";
import { ConfigLoadError, type JsonValue } from "./config_store";

/**
 * The store adds and replaces keys but never removes one, so each case needs its own app: a key
 * left from an earlier load would spoil the checks for absence.
 */
function fresh() {
  const platform = createFakePlatform();
  return { platform, app: new App(platform, testBuild) };
}

describe("loading the configuration from a URL", () => {
  it("sends Accept: application/json to the URL encoded as a full URL, and merges the object", async () => {
    const { platform, app } = fresh();
    // The reply is registered under the encoded address. `encodeURI` turns the space into %20 and
    // é into %C3%A9 but leaves `?`, `&` and `=` alone, so the query keeps its structure.
    platform.http.onJson("http://cfg.test/a%20b/config?x=1&y=%C3%A9", {
      ...testConfig,
      name: "Remote",
      extra: 1,
    });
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

  it.each([
    ["an empty object", {}, 20],
    ["coins as text", { ...testConfig, new_user_coins: "100" }, 1],
    ["an unreadable colour", { ...testConfig, primary_color: "#112233" }, 1],
    ["two bad keys", { ...testConfig, name: 7, enable_one_signal: "yes" }, 2],
  ])("refuses %s whole, naming each bad key", async (_, body, count) => {
    const { platform, app } = fresh();
    platform.http.onJson("http://cfg.test/config", body);
    // The catch turns the rejection into a value whose `problems` can be inspected. A load that
    // wrongly succeeded would give undefined and fail the next check.
    const failure = await app.config.loadFromUrl("http://cfg.test/config").catch((e) => e);
    expect(failure).toBeInstanceOf(ConfigLoadError);
    // The 20 problems of the empty object match the number of keys in the shipped copy: the 19 in
    // the table of the last case plus `share_text`.
    expect(failure.problems).toHaveLength(count);
    for (const problem of failure.problems) expect(problem).toMatch(/^"[a-z_]+" /);
    // This key is not among the bad ones in the rows built on `testConfig`, so its absence shows
    // that good keys are not merged beside bad ones.
    expect(app.config.has("support_email")).toBe(false);
  });

  it("refuses a body over 256 kB before reading it", async () => {
    const { platform, app } = fresh();
    // The padding alone is 256 * 1024 = 262144 characters, exactly the limit, so the rest of the
    // object pushes the body over it.
    const body = JSON.stringify({ ...testConfig, padding: "x".repeat(256 * 1024) });
    platform.http.on("http://cfg.test/config", {
      status: 200,
      contentType: "application/json",
      body,
    });
    await expect(app.config.loadFromUrl("http://cfg.test/config")).rejects.toThrow(
      /more than 262144/,
    );
    expect(app.config.has("name")).toBe(false);
  });

  // Padding that parsing drops: only the size of the body as sent can refuse it.
  it.each([
    [262144, true],
    [262145, false],
  ])("takes a body of %d bytes, mostly blank: %s", async (bytes, taken) => {
    const { platform, app } = fresh();
    const json = JSON.stringify(testConfig);
    // `json.length` counts characters while the limit counts bytes. The body has exactly the
    // wanted size only as long as `testConfig` is plain ASCII, where the two are equal.
    const body = json + " ".repeat(bytes - json.length);
    platform.http.on("http://cfg.test/config", {
      status: 200,
      contentType: "application/json",
      body,
    });
    const load = app.config.loadFromUrl("http://cfg.test/config");
    // The limit itself is allowed, because the store refuses only a size greater than it: 262144
    // passes and 262145 does not.
    if (taken) await load;
    else await expect(load).rejects.toThrow(`is ${bytes} bytes, more than 262144`);
    expect(app.config.has("name")).toBe(taken);
  });

  it("fails on a transport error", async () => {
    const { app } = fresh();
    // No reply is registered for this address. `loadFromUrl` catches nothing, so the transport's
    // own error reaches the caller, not a `ConfigLoadError`.
    await expect(app.config.loadFromUrl("http://nowhere.test/config")).rejects.toThrow(/fetch/);
  });
});

describe("loading the configuration from an asset", () => {
  it.each([
    ["config", "assets/cfg/config.json"],
    ["config.json", "assets/cfg/config.json"],
  ])("%s reads %s", async (name, path) => {
    const { platform, app } = fresh();
    // One key is enough here: an asset is parsed but not put through `checkConfig`, unlike a
    // remote body.
    platform.assets.put(path, '{"name":"Asset"}');
    await app.config.loadFromAsset(name);
    expect(app.config.raw("name")).toBe("Asset");
  });

  it("fails when the asset is missing or not an object", async () => {
    const { platform, app } = fresh();
    await expect(app.config.loadFromAsset("config")).rejects.toThrow(/could not be read/);
    // The quotes are part of the content, so this is valid JSON holding a string: it gets past the
    // parser and fails at the object check.
    platform.assets.put("assets/cfg/config.json", '"text"');
    await expect(app.config.loadFromAsset("config")).rejects.toThrow(/not a JSON object/);
  });

  it("the shipped asset copy holds every key with its type", async () => {
    const { readFileSync } = await import("node:fs");
    // Resolved against this module's own URL, so the file is found whatever directory the tests
    // are started from.
    const text = readFileSync(
      new URL("../../public/assets/cfg/config.json", import.meta.url),
      "utf8",
    );
    const shipped = JSON.parse(text) as Record<string, JsonValue>;
    const { platform, app } = fresh();
    platform.assets.put("assets/cfg/config.json", text);
    await app.config.loadFromAsset("config");
    const s = app.settings;
    // Each setting, the key it reads, and how the stored value becomes the setting's value.
    const asIs = (value: JsonValue) => value;
    // Drops a two-character prefix and reads the rest as hexadecimal, so the digits ff102030
    // become 0xff102030. This gives an expected value worked out apart from the settings' own
    // parsing.
    const colour = (value: JsonValue) => Number.parseInt(String(value).slice(2), 16);
    const read: [string, () => unknown, string, (value: JsonValue) => unknown][] = [
      ["appName", () => s.appName, "name", asIs],
      ["primary", () => s.primary, "primary_color", colour],
      ["textColor", () => s.textColor, "text_color", colour],
      ["buttonColor", () => s.buttonColor, "button_color", colour],
      ["buttonTextColor", () => s.buttonTextColor, "button_text_color", colour],
      ["quizButtonColor", () => s.quizButtonColor, "quiz_button_color", colour],
      ["quizButtonTextColor", () => s.quizButtonTextColor, "quiz_text_color", colour],
      ["newUserCoins", () => s.newUserCoins, "new_user_coins", asIs],
      ["userLevelWinningCoins", () => s.userLevelWinningCoins, "user_level_winning_coins", asIs],
      ["solveQuestionHintCoins", () => s.solveQuestionHintCoins, "solve_question_hint_coins", asIs],
      ["removeLetterHintCoins", () => s.removeLetterHintCoins, "remove_letter_hint_coins", asIs],
      ["exposeLetterHintCoins", () => s.exposeLetterHintCoins, "expose_letter_hint_coins", asIs],
      ["interstitialAfterLevels", () => s.interstitialAfterLevels, "interstitial_after_x", asIs],
      ["bannerAdUnitId", () => s.bannerAdUnitId, "max_banner_id", asIs],
      ["interstitialAdUnitId", () => s.interstitialAdUnitId, "max_interstitial_id", asIs],
      ["rewardAdUnitId", () => s.rewardAdUnitId, "max_reward_id", asIs],
      ["oneSignalKey", () => s.oneSignalKey, "one_signal_key", asIs],
      ["enableOneSignal", () => s.enableOneSignal, "enable_one_signal", asIs],
      ["supportEmail", () => s.supportEmail, "support_email", asIs],
    ];
    for (const [name, get, key, convert] of read) {
      // Presence is checked first: with `asIs`, a missing key would make the expected value
      // undefined, which a getter answering undefined would match. The second argument names the
      // key in a failure.
      expect(shipped[key], key).toBeDefined();
      expect(get(), name).toBe(convert(shipped[key] as JsonValue));
    }
    // `share_text` stays out of the table because its setting adds more after a blank line, so
    // only the beginning can be compared.
    expect(s.shareText.startsWith(`${String(shipped.share_text)}\n\n`)).toBe(true);
    // A key added to the shipped copy needs a setting that reads it.
    expect(Object.keys(shipped).sort()).toEqual(
      [...read.map(([, , key]) => key), "share_text"].sort(),
    );
  });
});
