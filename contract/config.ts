import { answerLanguages, isAnswerLanguage } from "./alphabet";
import { isColourText } from "./colour";
import { messageOverrideProblems } from "./messages";
import { statisticsUrlProblem } from "./statistics_url";

/** The configuration object of one application, as "kestrova/config" serves it. */
export type AppConfig = Record<string, unknown>;

export type ConfigKeyType = "string" | "colour" | "integer" | "boolean" | "texts";

/** Every key the game reads, with the JSON type its setting accepts. */
export const configKeys = {
  name: "string",
  primary_color: "colour",
  text_color: "colour",
  button_color: "colour",
  button_text_color: "colour",
  quiz_button_color: "colour",
  quiz_text_color: "colour",
  new_user_coins: "integer",
  user_level_winning_coins: "integer",
  solve_question_hint_coins: "integer",
  remove_letter_hint_coins: "integer",
  expose_letter_hint_coins: "integer",
  interstitial_after_x: "integer",
  max_banner_id: "string",
  max_interstitial_id: "string",
  max_reward_id: "string",
  one_signal_key: "string",
  enable_one_signal: "boolean",
  share_text: "string",
  support_email: "string",
} as const satisfies Record<string, ConfigKeyType>;

export type ConfigKey = keyof typeof configKeys;

/**
 * Keys a configuration may leave out, each with the value the game reads then. Configurations
 * written before a key existed stay valid, and the defaults are the game as it was before.
 */
export const optionalConfigKeys = {
  rewarded_video_coins: { type: "integer", default: 20 },
  interstitial_on_continue: { type: "boolean", default: false },
  interstitial_min_gap_seconds: { type: "integer", default: 0 },
  interstitial_free_levels: { type: "integer", default: 0 },
  /** Fetch the next page in the background when the player nears the last stored level. */
  fetch_levels_ahead: { type: "boolean", default: false },
  /** The app's language (a code of `answerLanguages`): its answers' letters and capitals. */
  language: { type: "string", default: "" },
  /** Tiles without accents, for an app whose answers are written with them. */
  fold_accents: { type: "boolean", default: false },
  /** German "ß" as the capital "ẞ" rather than "SS". */
  capital_sharp_s: { type: "boolean", default: false },
  // Play statistics are off unless the maker names where they go.
  play_statistics_url: { type: "string", default: "" },
  /** The maker's own wording of single texts: message id → text (`contract/messages.ts`). */
  texts: { type: "texts", default: "" },
} as const satisfies Record<string, { type: ConfigKeyType; default: number | boolean | string }>;

export type OptionalConfigKey = keyof typeof optionalConfigKeys;

/** The longest gap between interstitials a maker may ask for: a day. */
export const maxInterstitialGapSeconds = 24 * 60 * 60;

/** A configuration is a few hundred bytes; anything near this is not one. */
export const maxConfigBytes = 256 * 1024;

export type ConfigCheck = { ok: true; config: AppConfig } | { ok: false; problems: string[] };

/**
 * The largest coin amount: a whole number the game adds and shows exactly (past it, sums lose
 * coins and the balance reads as "1e+300").
 */
export const maxCoins = Number.MAX_SAFE_INTEGER;

/**
 * Checks a configuration whole: every key present with its type and a value a player may meet
 * (coin amounts from 0 to `maxCoins`, texts not blank), every colour readable, each optional key
 * that is there likewise, the body within `maxConfigBytes`. Each problem names its key, so that
 * a maker can mend them all at once.
 */
export function checkConfig(value: unknown): ConfigCheck {
  if (!isJsonObject(value)) {
    return { ok: false, problems: ["the configuration must be a JSON object"] };
  }
  const config: AppConfig = value;
  const problems: string[] = [];
  for (const [key, type] of Object.entries(configKeys) as [ConfigKey, ConfigKeyType][]) {
    const member = config[key];
    const problem = keyProblem(member, type) ?? valueProblem(key, member, config);
    if (problem) problems.push(`"${key}" ${problem}`);
  }
  for (const [key, { type }] of Object.entries(optionalConfigKeys) as [
    OptionalConfigKey,
    { type: ConfigKeyType },
  ][]) {
    const member = config[key];
    if (member === undefined) continue;
    const typeProblem = keyProblem(member, type) ?? valueProblem(key, member, config);
    for (const problem of typeProblem ? [typeProblem] : optionProblems(key, member)) {
      problems.push(`"${key}" ${problem}`);
    }
  }
  const bytes = utf8Length(JSON.stringify(config));
  if (bytes > maxConfigBytes) problems.push(tooLarge(bytes));
  return problems.length === 0 ? { ok: true, config } : { ok: false, problems };
}

/** Checks a configuration body as sent, before and after parsing it. */
export function checkConfigText(text: string): ConfigCheck {
  const bytes = utf8Length(text);
  if (bytes > maxConfigBytes) return { ok: false, problems: [tooLarge(bytes)] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return { ok: false, problems: [`the configuration is not JSON: ${(error as Error).message}`] };
  }
  return checkConfig(value);
}

function keyProblem(member: unknown, type: ConfigKeyType): string | null {
  if (member === undefined) return "is missing";
  switch (type) {
    case "string":
      return typeof member === "string" ? null : `must be a string, not ${jsonType(member)}`;
    case "integer":
      return Number.isInteger(member) ? null : `must be an integer, not ${jsonType(member)}`;
    case "boolean":
      return typeof member === "boolean" ? null : `must be a boolean, not ${jsonType(member)}`;
    case "colour":
      if (typeof member !== "string") {
        return `must be a colour text such as "0xFF16425B", not ${jsonType(member)}`;
      }
      return isColourText(member)
        ? null
        : `must be a colour text such as "0xFF16425B", not ${JSON.stringify(member)}`;
    case "texts":
      return isJsonObject(member)
        ? null
        : `must be an object of message ids and their texts, not ${jsonType(member)}`;
  }
}

/** Sense beyond the types: what the game could read but a player should never meet. */
function valueProblem(
  key: ConfigKey | OptionalConfigKey,
  member: unknown,
  config: AppConfig,
): string | null {
  if (typeof member === "number") {
    if (member > maxCoins || !Number.isSafeInteger(member)) return "is too large";
    if (key === "interstitial_after_x") {
      // 0 is a game without interstitials, which the game has always read so.
      return member < 0 ? "must not be negative (0: no interstitials)" : null;
    }
    if (key === "interstitial_free_levels") {
      return member < 0 ? "must not be negative (0: interstitials from the first level)" : null;
    }
    if (key === "interstitial_min_gap_seconds") {
      if (member < 0) return "must not be negative (0: no wait between interstitials)";
      return member > maxInterstitialGapSeconds
        ? `must be at most ${maxInterstitialGapSeconds} seconds (a day)`
        : null;
    }
    // A negative price pays the player for a hint; a negative win takes coins.
    return member < 0 ? "is a coin amount and must not be negative" : null;
  }
  if (
    typeof member === "string" &&
    (configKeys as Record<string, ConfigKeyType>)[key] === "string"
  ) {
    // Push can stay off without a key; every other text is shown or handed to an SDK.
    const optional = key === "one_signal_key" && config.enable_one_signal === false;
    if (member.trim() === "" && !optional) return "must not be empty";
  }
  return null;
}

function optionProblems(key: OptionalConfigKey, member: unknown): string[] {
  if (key === "play_statistics_url") {
    const problem = statisticsUrlProblem(member as string);
    return problem ? [problem] : [];
  }
  if (key === "language" && !isAnswerLanguage(member)) {
    return [`must be one of ${answerLanguages.join(", ")}, not ${JSON.stringify(member)}`];
  }
  if (key === "texts" && isJsonObject(member)) return messageOverrideProblems(member);
  return [];
}

function jsonType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "number") return `the number ${value}`;
  if (typeof value === "string") return `the text ${JSON.stringify(value.slice(0, 40))}`;
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

function tooLarge(bytes: number): string {
  return `the configuration is ${bytes} bytes, more than ${maxConfigBytes}`;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}
