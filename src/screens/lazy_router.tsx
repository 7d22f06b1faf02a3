import { lazyScreen } from "../widgets/lazy_screen";
import { preloadRouterContent } from "./lazy_screens";
import type { RatingPromptProps } from "./rating_prompt/rating_prompt";

// Apart from the other screens: the router itself draws them, so it must not be loaded by them.
export const routerScreen = lazyScreen<object>("level router", () =>
  import("./router/router").then((module) => module.Router),
);

/** The rating prompt's host, whose content is the router. */
export const ratingHostScreen = lazyScreen<RatingPromptProps>("rating prompt", () =>
  import("./rating_prompt/rating_prompt").then((module) => module.RatingPrompt),
);

/** Fetches the router's code and that of both screens it may show, during the splash. */
export function preloadRouter(): void {
  // A failure shows later, when the screen is drawn.
  routerScreen.preload().catch(() => undefined);
  ratingHostScreen.preload().catch(() => undefined);
  preloadRouterContent();
}
