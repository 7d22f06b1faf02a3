import { lazyScreen } from "../widgets/lazy_screen";
import type { AboutProps } from "./about/about";
import type { LevelScreenProps } from "./level/level_screen";
import type { LevelSelectProps } from "./level_select/level_select";

// Each screen's code is fetched when it is first wanted, so the first bundle stays small. Only
// types are imported statically: no screen module is loaded by another one.

export const levelScreen = lazyScreen<LevelScreenProps>("level screen", () =>
  import("./level/level_screen").then((module) => module.LevelScreen),
);

export const levelSelectScreen = lazyScreen<LevelSelectProps>("level selection", () =>
  import("./level_select/level_select").then((module) => module.LevelSelect),
);

export const entryBannerScreen = lazyScreen<object>("entry banner", () =>
  import("./house_banners/house_banners").then((module) => module.EntryBannerScreen),
);

export const exitBannerScreen = lazyScreen<object>("exit banner", () =>
  import("./house_banners/house_banners").then((module) => module.ExitBannerScreen),
);

export const aboutScreen = lazyScreen<AboutProps>("About screen", () =>
  import("./about/about").then((module) => module.About),
);

/** Fetches the code of both screens the router may show, for example during the splash. */
export function preloadRouterContent(): void {
  // A failure shows later, when the screen is drawn.
  levelScreen.preload().catch(() => undefined);
  levelSelectScreen.preload().catch(() => undefined);
}
