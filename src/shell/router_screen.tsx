import type { RatingPromptProps } from "../screens/rating_prompt/rating_prompt";
import { lazyScreen } from "../widgets/lazy_screen";
import { preloadRouterContent } from "./screens";

// Apart from the other screens: the router itself draws them, so it must not be loaded by them.
export const routerScreen = lazyScreen<object>("level router", () =>
  import("../screens/router/router").then((module) => module.Router),
);

/** The rating prompt's host, whose content is the router. */
export const ratingHostScreen = lazyScreen<RatingPromptProps>("rating prompt", () =>
  import("../screens/rating_prompt/rating_prompt").then((module) => module.RatingPrompt),
);

/** Fetches the router's code and that of both screens it may show, during the splash. */
export function preloadRouter(): void {
  // A failure shows later, when the screen is drawn.
  routerScreen.preload().catch(() => undefined);
  ratingHostScreen.preload().catch(() => undefined);
  preloadRouterContent();
}
