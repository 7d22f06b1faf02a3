import { type AppConfig, checkConfig, configKeys, optionalConfigKeys } from "../../contract/config";
import { nearest } from "./nearest";

export { type AppConfig, checkConfig, configKeys } from "../../contract/config";

/**
 * The problems of a configuration object, each naming its key; empty when the game takes it
 * (the contract's whole check, bounds included) and every key is one the game reads.
 */
export function configProblems(value: unknown): string[] {
  const check = checkConfig(value);
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    return check.ok ? [] : check.problems;
  }
  const config = value as AppConfig;
  const known = [...Object.keys(configKeys), ...Object.keys(optionalConfigKeys)];
  const unknown = Object.keys(config).filter((key) => !known.includes(key));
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
  // The game reads 0 as no interstitials at all; the tool has always asked for 1 or more, so
  // that a count left at 0 by mistake is caught before it is published.
  if (config.interstitial_after_x === 0) {
    problems.push(
      '"interstitial_after_x" must be 1 or more (the number of levels between interstitials)',
    );
  }
  // Players' mail goes there: a published app needs a real address, which a test build lacks.
  const email = config.support_email;
  if (typeof email === "string" && email.trim() !== "" && !mailAddress.test(email)) {
    problems.push(
      `"support_email" must be one mail address such as help@example.org, not ${JSON.stringify(email.slice(0, 80))}`,
    );
  }
  return problems;
}

// One address, and nothing a mail link would read as more than that (",", "?", "&", spaces).
const mailAddress =
  /^[A-Za-z0-9.!#$'*+=^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
