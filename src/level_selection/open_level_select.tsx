import type { ComponentChild } from "preact";
import type { Page, Transition } from "../platform/navigator/page_stack";
import type { Navigator } from "../shell/navigator";
import { lazyScreen } from "../wrapper/lazy_screen";
import type { LevelSelectProps } from "./level_select";

const levelSelect = lazyScreen<LevelSelectProps>("level selection", () =>
  import("./level_select").then((module) => module.LevelSelect),
);

/** The level selection, its code fetched when it is first drawn. */
export const LazyLevelSelect = levelSelect.View;
export const preloadLevelSelect = levelSelect.preload;

export const levelSelectPageName = "level-select";

/**
 * Opens the level selection over the current page: from the level button (with the fade of
 * its container transform) and after the replay of the last stored level.
 */
export function pushLevelSelect(
  navigator: Navigator,
  transition: Transition = "plain",
): Page<ComponentChild> {
  const page = navigator.push(() => <LazyLevelSelect closeScreen={() => navigator.pop(page)} />, {
    name: levelSelectPageName,
    transition,
  });
  return page;
}
