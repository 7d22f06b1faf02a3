import type { ComponentChild } from "preact";
import { LazyLevelSelect, preloadLevelSelect } from "../level_selection/open_level_select";
import type { Page } from "../platform/navigator/page_stack";
import { useApp, useScreenState } from "../shell/app_context";
import type { Navigator } from "../shell/navigator";
import { LevelInTourHost, preloadLevelScreen } from "./open_level";
import { ErrorOccurredView, ProgressView } from "./progress_view";
import { ensureWrapperStyles } from "./styles";
import { UpgradeAlert } from "./upgrade_alert";
import { routerAlertAgainAfterMs } from "./upgrade_alert_state";
import { WrapperState } from "./wrapper_state";

/** Fetches the code of both screens the router may show, for example during the splash. */
export function preloadRouterContent(): void {
  // A failure shows later, when the screen is drawn.
  preloadLevelScreen().catch(() => undefined);
  preloadLevelSelect().catch(() => undefined);
}

/** The level router: the next level to play, or the level selection when all are solved. */
export function Wrapper() {
  const app = useApp();
  const state = useScreenState((redraw) => {
    preloadRouterContent();
    return new WrapperState(app, redraw);
  });
  ensureWrapperStyles();

  if (state.phase === "loading") return <ProgressView />;
  if (state.phase === "failed") return <ErrorOccurredView />;
  const route = state.route();
  return (
    <UpgradeAlert alertAgainAfterMs={routerAlertAgainAfterMs}>
      <div class="wrapper-page">
        {route.kind === "level" ? <LevelInTourHost player={route.player} /> : <LazyLevelSelect />}
      </div>
    </UpgradeAlert>
  );
}

export const routerPageName = "router";

/** What the splash, the entry banner or the rating host puts on the stack: a new router. */
export function routerPage(): () => ComponentChild {
  return () => <Wrapper />;
}

/** A first win: the whole stack gives way to a new router, which routes afresh. */
export function replaceStackWithRouter(navigator: Navigator): Page<ComponentChild> {
  return navigator.replaceAll(routerPage(), { name: routerPageName });
}
