import { type AppConfig, type ConfigKey, checkConfig, configKeys } from "../../contract/config";
import { nearest } from "./nearest";

export { type AppConfig, checkConfig, configKeys } from "../../contract/config";

/**
 * The problems of a configuration object, each naming its key; empty when the game can read
 * every setting (the contract's whole check) and the values make sense for a published app.
 */
export function configProblems(value: unknown): string[] {
  const check = checkConfig(value);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return check.ok ? [] : check.problems;
  }
  const config = value as AppConfig;
  const known = Object.keys(configKeys);
  const unknown = Object.keys(config).filter((key) => !Object.hasOwn(configKeys, key));
  const problems = unknown.map((key) => {
    const near = nearest(key, known);
    return `"${key}" is not a configuration key${near ? `; did you mean ${near}?` : ""}`;
  });
  for (const problem of check.ok ? [] : check.problems) {
    // A missing key that a mistyped one stands in for says so.
    const missing = /^"([a-z_]+)" is missing$/.exec(problem)?.[1];
    const typo = missing && unknown.find((key) => nearest(key, known) === missing);
    problems.push(typo ? `${problem} (is "${typo}" meant?)` : problem);
  }
  for (const key of Object.keys(configKeys) as ConfigKey[]) {
    const member = config[key];
    if (
      member !== undefined &&
      !check.ok &&
      check.problems.some((p) => p.startsWith(`"${key}" `))
    ) {
      continue;
    }
    const problem = member === undefined ? null : valueProblem(key, member, config);
    if (problem) problems.push(`"${key}" ${problem}`);
  }
  return problems;
}

// One address, and nothing a mail link would read as more than that (",", "?", "&", spaces).
const mailAddress =
  /^[A-Za-z0-9.!#$'*+=^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

/** Sense beyond the types: what the game could read but a player should never meet. */
function valueProblem(key: ConfigKey, member: unknown, config: AppConfig): string | null {
  if (typeof member === "number") {
    if (!Number.isSafeInteger(member)) return "is too large";
    if (key === "interstitial_after_x") {
      return member < 1 ? "must be 1 or more (the number of levels between interstitials)" : null;
    }
    return member < 0 ? "is a coin amount and must not be negative" : null;
  }
  if (typeof member === "string" && configKeys[key] === "string") {
    // Push can stay off without a key; every other text is shown or handed to an SDK.
    const optional = key === "one_signal_key" && config.enable_one_signal === false;
    if (member.trim() === "" && !optional) return "must not be empty";
    if (key === "support_email" && !mailAddress.test(member)) {
      return `must be one mail address such as help@example.org, not ${JSON.stringify(member.slice(0, 80))}`;
    }
  }
  return null;
}
