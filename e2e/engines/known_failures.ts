import type { Engine } from "./engine_page";

export type CheckName =
  | "start"
  | "win a level"
  | "buy a hint"
  | "board kept over a reload"
  | "picture proportions"
  | "share picture";

export interface KnownFailure {
  engine: Engine;
  check: CheckName;
  /** The game's fault that makes the check fail. */
  fault: string;
  /** What the check's failure says when it fails for that fault, and not for another reason. */
  shows: RegExp;
}

/**
 * Checks that fail today for a known fault of the game. Such a check still runs and prints what
 * it measured; once it passes, the run fails until its entry here is removed.
 */
export const knownFailures: KnownFailure[] = [
  {
    engine: "webkit",
    check: "picture proportions",
    fault:
      "WebKit gives an SVG with only a viewBox the size of its box as its natural size, so the " +
      "level picture stays square",
    shows: /^The level picture is drawn .* \(ratio [\d.]+\), its viewBox/,
  },
  {
    engine: "firefox",
    check: "share picture",
    fault:
      "Firefox draws a nested SVG picture blank onto a canvas when it is drawn as soon as the " +
      "outer picture's load fires, so the screenshot's level picture is blank",
    shows: /^The share picture's level-picture region .* holds too little of the flag's colours/,
  },
];

export function knownFailure(engine: Engine, check: CheckName): KnownFailure | undefined {
  return knownFailures.find((entry) => entry.engine === engine && entry.check === check);
}
