import { checkConfig } from "../contract/config";

export { type AppConfig, checkConfig, configKeys } from "../contract/config";

/** The problems of a configuration object, each naming its key; empty when the game can use it. */
export function configProblems(value: unknown): string[] {
  const check = checkConfig(value);
  return check.ok ? [] : check.problems;
}
