/*
 * Builds an App for tests on a fake platform, with the configuration going through the App's own
 * asset loading as JSON text. Each call without a `platform` gets a new fake, while `testBuild` is
 * one object shared by the calls that use it. A `config` argument replaces `testConfig` whole, so
 * spread `testConfig` to change a single key.
 */
import { App } from "../app/app";
import type { BuildSettings } from "../app/build_settings";
import type { JsonValue } from "../app/config_store";
import { createFakePlatform, type FakePlatform } from "../platform/fake";

/**
 * `test_pages.ts` spells out this default server and application id in its URLs, so change them
 * together.
 */
export const testBuild: BuildSettings = {
  probeServerUrl: "http://probe.test",
  defaultServerUrl: "http://default.test",
  applicationId: "demo",
  storePageUrl: "https://store.test/details?id=org.test.quiz",
  appStoreId: "",
  builderSiteUrl: "https://builder.test/?utm_source=quiz&utm_medium=",
  adSdkKey: "k".repeat(86),
  webAds: "none",
};

/** Every configuration key, with plain test values. */
export const testConfig: Record<string, JsonValue> = {
  name: "Test Quiz",
  primary_color: "0xFF112233",
  text_color: "0xFFFFFFFF",
  button_color: "0xFFFFAA00",
  button_text_color: "0xFF000000",
  quiz_button_color: "0xFFEEEEEE",
  quiz_text_color: "0xFF111111",
  new_user_coins: 100,
  user_level_winning_coins: 10,
  solve_question_hint_coins: 60,
  remove_letter_hint_coins: 30,
  expose_letter_hint_coins: 20,
  interstitial_after_x: 3,
  max_banner_id: "banner-unit",
  max_interstitial_id: "interstitial-unit",
  max_reward_id: "reward-unit",
  one_signal_key: "signal-key",
  enable_one_signal: false,
  share_text: "Play with me",
  support_email: "help@test",
};

/**
 * `platform` is the very fake that `app` runs on.
 */
export interface TestApp {
  app: App;
  platform: FakePlatform;
}

/** A fresh App over the fakes, its configuration loaded from `config` (as the asset copy). */
export async function makeTestApp(
  config: Record<string, JsonValue> = testConfig,
  platform: FakePlatform = createFakePlatform(),
  build: BuildSettings = testBuild,
): Promise<TestApp> {
  // The asset must be stored before the load, and its file name must match the name `test` passed
  // there.
  const app = new App(platform, build);
  platform.assets.put("assets/cfg/test.json", JSON.stringify(config));
  await app.config.loadFromAsset("test");
  return { app, platform };
}
