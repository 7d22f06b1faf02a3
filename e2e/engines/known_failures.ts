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
export const knownFailures: KnownFailure[] = [];

export function knownFailure(engine: Engine, check: CheckName): KnownFailure | undefined {
  return knownFailures.find((entry) => entry.engine === engine && entry.check === check);
}
