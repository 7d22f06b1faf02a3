import type { LevelProps } from "../level/level";
import type { LevelSelectProps } from "../level_selection/level_select";
import type { AboutProps } from "../screens/about";
import { lazyScreen } from "../widgets/lazy_screen";

// Each screen's code is fetched when it is first wanted, so the first bundle stays small. Only
// types are imported statically: no screen module is loaded by another one.

export const levelScreen = lazyScreen<LevelProps>("level screen", () =>
  import("../level/level").then((module) => module.Level),
);

export const levelSelectScreen = lazyScreen<LevelSelectProps>("level selection", () =>
  import("../level_selection/level_select").then((module) => module.LevelSelect),
);

export const entryBannerScreen = lazyScreen<object>("entry banner", () =>
  import("../screens/banner_screens").then((module) => module.EntryBannerScreen),
);

export const exitBannerScreen = lazyScreen<object>("exit banner", () =>
  import("../screens/banner_screens").then((module) => module.ExitBannerScreen),
);

export const aboutScreen = lazyScreen<AboutProps>("About screen", () =>
  import("../screens/about").then((module) => module.About),
);

/** Fetches the code of both screens the router may show, for example during the splash. */
export function preloadRouterContent(): void {
  // A failure shows later, when the screen is drawn.
  levelScreen.preload().catch(() => undefined);
  levelSelectScreen.preload().catch(() => undefined);
}
