import type { Player } from "../model/player";
import type { Page } from "../platform/navigator/page_stack";
import type { Navigator } from "../shell/navigator";
import { lazyScreen } from "./lazy_screen";

const levelScreen = lazyScreen<{ player: Player }>("level screen", () =>
  import("../level/level").then((module) => module.Level),
);

/** Fetches the level screen's code ahead of its first drawing. */
export const preloadLevelScreen = levelScreen.preload;

/**
 * A level screen as every opener shows it: inside the feature-tour host, which takes
 * `tourHostSettings` (tour_host_settings.ts). The one place that builds a level screen.
 */
export function LevelInTourHost({ player }: { player: Player }) {
  return <levelScreen.View player={player} />;
}

/** Pushes a level screen over the current page (from the level selection). */
export function openLevel(navigator: Navigator, player: Player): Page<unknown> {
  return navigator.push(() => <LevelInTourHost player={player} />, { name: "level" });
}

/** Replaces the whole stack by a level screen (the next level after a replay). */
export function replaceStackWithLevel(navigator: Navigator, player: Player): Page<unknown> {
  return navigator.replaceAll(() => <LevelInTourHost player={player} />, { name: "level" });
}
