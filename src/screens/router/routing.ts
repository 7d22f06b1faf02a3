import type { Level } from "../../game/level";

/** Where the router sends the player. */
export type Route = { kind: "level"; level: Level } | { kind: "selection" };

/**
 * The record at position `userLevelToLoad` when there is one (it is the next level to play),
 * else the selection: every stored level is solved, or none is stored.
 */
export function routeFor(userLevelToLoad: number, storedLevels: readonly Level[]): Route {
  const record = userLevelToLoad >= 0 ? storedLevels[userLevelToLoad] : undefined;
  return record && userLevelToLoad < storedLevels.length
    ? { kind: "level", level: record }
    : { kind: "selection" };
}
