import { useScreenState, useShell } from "../../shell/app_context";
import { levelScreen, levelSelectScreen, preloadRouterContent } from "../../shell/screens";
import { ErrorOccurredView, ProgressView } from "../../widgets/progress_view";
import { UpgradeAlert } from "../update_prompt/update_prompt";
import { routerAlertAgainAfterMs } from "../update_prompt/update_prompt_state";
import { WrapperState } from "./router_state";
import { ensureWrapperStyles } from "./styles";

/** The level router: the next level to play, or the level selection when all are solved. */
export function Wrapper() {
  const { app, turns } = useShell();
  const state = useScreenState((redraw) => {
    preloadRouterContent();
    return new WrapperState(app, redraw, turns);
  });
  ensureWrapperStyles();

  if (state.phase === "loading") return <ProgressView />;
  if (state.phase === "failed") return <ErrorOccurredView />;
  const route = state.route();
  return (
    <UpgradeAlert alertAgainAfterMs={routerAlertAgainAfterMs}>
      <div class="wrapper-page">
        {route.kind === "level" ? (
          <levelScreen.View player={route.player} />
        ) : (
          <levelSelectScreen.View />
        )}
      </div>
    </UpgradeAlert>
  );
}
