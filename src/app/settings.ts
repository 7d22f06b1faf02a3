import { type AnswerLanguage, type LetterRules, letterRulesOf } from "../../contract/alphabet";
import { firstPageQuery, homeEndpoint, levelsEndpoint } from "../../contract/api";
import { type Argb, parseColor } from "../../contract/colour";
import { isJsonObject, type OptionalConfigKey, optionalConfigKeys } from "../../contract/config";
import { applicationRoot } from "../content/content_server";
import { mobileAppsLink, storePageFor, withShareReferrer } from "../content/links";
import type { Platform } from "../platform/platform";
import type { BuildSettings } from "./build_settings";
import type { ConfigStore, JsonValue } from "./config_store";
import { en } from "./messages/en";
import type { MessageOverrides } from "./messages/messages";

export class SettingError extends Error {
  override name = "SettingError";
}

/**
 * The named settings of the configuration. Each is computed from `cfg` on its first read and kept;
 * a read that fails (a missing key, a wrong type) throws and is tried again on the next read.
 */
export class Settings {
  private readonly cache = new Map<string, unknown>();
  /** The content server's base URL; start-up may replace it before anything reads it. */
  appBaseUrl: string;

  constructor(
    readonly cfg: ConfigStore,
    readonly build: BuildSettings,
    private readonly platform: Pick<Platform, "device" | "log">,
  ) {
    this.appBaseUrl = applicationRoot(build.defaultServerUrl, build.applicationId);
  }

  get appName(): string {
    return this.string("name");
  }
  get primary(): Argb {
    return this.color("primary_color");
  }
  get textColor(): Argb {
    return this.color("text_color");
  }
  get buttonColor(): Argb {
    return this.color("button_color");
  }
  get buttonTextColor(): Argb {
    return this.color("button_text_color");
  }
  get quizButtonColor(): Argb {
    return this.color("quiz_button_color");
  }
  get quizButtonTextColor(): Argb {
    return this.color("quiz_text_color");
  }
  get newUserCoins(): number {
    return this.integer("new_user_coins");
  }
  get userLevelWinningCoins(): number {
    return this.integer("user_level_winning_coins");
  }
  get solveQuestionHintCoins(): number {
    return this.integer("solve_question_hint_coins");
  }
  get removeLetterHintCoins(): number {
    return this.integer("remove_letter_hint_coins");
  }
  get exposeLetterHintCoins(): number {
    return this.integer("expose_letter_hint_coins");
  }
  get interstitialAfterLevels(): number {
    return this.integer("interstitial_after_x");
  }
  /** "rewarded_video_coins": what a watched video pays where the hint sheet offers one. */
  get rewardedVideoCoins(): number {
    return this.optional("rewarded_video_coins");
  }
  /** When the interstitial due after a level comes: at the judging, or on leaving the won view. */
  get interstitialMoment(): "judging" | "continue" {
    return this.optional("interstitial_on_continue") ? "continue" : "judging";
  }
  get interstitialMinGapSeconds(): number {
    return this.optional("interstitial_min_gap_seconds");
  }
  get interstitialFreeLevels(): number {
    return this.optional("interstitial_free_levels");
  }
  get bannerAdUnitId(): string {
    return this.string("max_banner_id");
  }
  get interstitialAdUnitId(): string {
    return this.string("max_interstitial_id");
  }
  get rewardAdUnitId(): string {
    return this.string("max_reward_id");
  }
  get oneSignalKey(): string {
    return this.string("one_signal_key");
  }
  get enableOneSignal(): boolean {
    return this.boolean("enable_one_signal");
  }
  get supportEmail(): string {
    return this.string("support_email");
  }

  get shareScreenSubject(): string {
    return this.appName;
  }
  get shareScreenText(): string {
    return this.derived("shareScreenText", () => `${this.appName}\n${en["level.share_question"]}`);
  }
  get shareText(): string {
    return this.derived(
      "shareText",
      () =>
        `${this.string("share_text")}\n\n${this.appName}\n\n` +
        withShareReferrer(this.storePageUrl),
    );
  }
  /** The app's store page for this device: the App Store's in the iOS app, once the build has its id. */
  get storePageUrl(): string {
    return this.derived("storePageUrl", () => {
      const ios = this.platform.device.isIos();
      if (ios && this.build.appStoreId === "") {
        this.platform.log.debug(
          `No App Store id in this build (VITE_APP_STORE_ID): the iOS app links to ${this.build.storePageUrl}`,
        );
      }
      return storePageFor(this.build, ios);
    });
  }
  /** The builder's site with the app name as its last query value, encoded. */
  get builderSiteLink(): string {
    return this.derived("builderSiteLink", () =>
      mobileAppsLink(this.build.builderSiteUrl, this.appName),
    );
  }
  /** Off unless the configuration turns it on. */
  get fetchLevelsAhead(): boolean {
    return this.optional("fetch_levels_ahead");
  }
  /** How answers become tiles: the app's language, its accents and capitals. */
  get letterRules(): LetterRules {
    return this.derived("letterRules", () =>
      letterRulesOf({
        language: this.cfg.raw("language"),
        fold_accents: this.cfg.raw("fold_accents"),
        capital_sharp_s: this.cfg.raw("capital_sharp_s"),
      }),
    );
  }
  /** The language "language" names; none keeps the game's first, English texts. */
  get language(): AnswerLanguage | undefined {
    return this.letterRules.language;
  }
  /** The maker's "texts": the configuration's check has already held each one to its message. */
  get textOverrides(): MessageOverrides {
    const value = this.cfg.raw("texts");
    return isJsonObject(value) ? (value as MessageOverrides) : {};
  }
  get firstLevelsPageUrl(): string {
    return this.derived(
      "firstLevelsPageUrl",
      () => `${this.appBaseUrl}${levelsEndpoint}?${firstPageQuery}`,
    );
  }
  get houseBannersUrl(): string {
    return this.derived("houseBannersUrl", () => `${this.appBaseUrl}${homeEndpoint}`);
  }

  private string(key: string): string {
    return this.derived(key, () => {
      const value = this.present(key);
      if (typeof value !== "string") throw wrongType(key, "a string", value);
      return value;
    });
  }

  private integer(key: string): number {
    return this.derived(key, () => {
      const value = this.present(key);
      if (typeof value !== "number" || !Number.isInteger(value)) {
        throw wrongType(key, "an integer", value);
      }
      return value;
    });
  }

  private boolean(key: string): boolean {
    return this.derived(key, () => {
      const value = this.present(key);
      if (typeof value !== "boolean") throw wrongType(key, "a boolean", value);
      return value;
    });
  }

  private color(key: string): Argb {
    return this.derived(key, () => {
      const value = this.present(key);
      if (typeof value !== "string") throw wrongType(key, "a string", value);
      try {
        return parseColor(value);
      } catch (error) {
        throw new SettingError(`Configuration key "${key}": ${(error as Error).message}`);
      }
    });
  }

  /** An optional key's value, or its default where the configuration leaves it out. */
  private optional<K extends OptionalConfigKey>(key: K): OptionalValue<K> {
    const { type, default: fallback } = optionalConfigKeys[key];
    if (!this.cfg.has(key)) return fallback as OptionalValue<K>;
    return (type === "boolean" ? this.boolean(key) : this.integer(key)) as OptionalValue<K>;
  }

  private present(key: string): JsonValue {
    const value = this.cfg.raw(key);
    if (value === undefined) throw new SettingError(`Configuration key "${key}" is missing`);
    return value;
  }

  private derived<T>(name: string, compute: () => T): T {
    if (this.cache.has(name)) return this.cache.get(name) as T;
    const value = compute();
    this.cache.set(name, value);
    return value;
  }
}

type OptionalValue<K extends OptionalConfigKey> =
  (typeof optionalConfigKeys)[K]["type"] extends "boolean" ? boolean : number;

function wrongType(key: string, wanted: string, value: JsonValue): SettingError {
  const found = value === null ? "null" : Array.isArray(value) ? "a list" : `a ${typeof value}`;
  return new SettingError(`Configuration key "${key}" must be ${wanted}, not ${found}`);
}
