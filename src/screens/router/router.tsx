/*
 * Draws the level router's page from a RouterState: a progress view while it loads, an error view
 * after a failure, otherwise the content its route picks. Both destinations sit inside the update
 * prompt, which is mounted only after a successful load.
 */
import { useScreenState, useShell } from "../../shell/app_context";
import { ErrorOccurredView, ProgressView } from "../../widgets/progress_view";
import { addStyles } from "../../widgets/styles";
import { levelScreen, levelSelectScreen, preloadRouterContent } from "../lazy_screens";
import { UpdatePrompt } from "../update_prompt/update_prompt";
import { routerAlertAgainAfterMs } from "../update_prompt/update_prompt_state";
import css from "./router.css?inline";
import { RouterState } from "./router_state";

addStyles("router", css);

/** The level router: the next level to play, or the level selection when all are solved. */
export function Router() {
  const { app, turns } = useShell();
  const state = useScreenState((redraw) => {
    preloadRouterContent();
    return new RouterState(app, redraw, turns);
  });

  if (state.phase === "loading") return <ProgressView />;
  if (state.phase === "failed") return <ErrorOccurredView />;
  // Read only past the two returns above: before loading ends the level list is still empty, so
  // the route would wrongly come out as the selection.
  const route = state.route();
  return (
    <UpdatePrompt alertAgainAfterMs={routerAlertAgainAfterMs}>
      <div class="router-page">
        {route.kind === "level" ? (
          <levelScreen.View level={route.level} />
        ) : (
          <levelSelectScreen.View />
        )}
      </div>
    </UpdatePrompt>
  );
}
