import type { ComponentChild } from "preact";
import { useScreenState, useShell } from "../../shell/app_context";
import { AlertDialog } from "../../widgets/alert_dialog";
import { useDialogPage } from "../../widgets/dialog_page";
import { ProgressView } from "../../widgets/progress_view";
import { RatingPromptState } from "./rating_prompt_state";

export const ratingTitle = (appName: string) => `Enjoying ${appName} ?`;
export const ratingMessage =
  "If you like this app, please take a little bit of your time to review it !\n" +
  "It really helps us and it shouldn't take you more than one minute.";
export const rateLabel = "RATE";
export const maybeLaterLabel = "MAYBE LATER";
export const noThanksLabel = "NO THANKS";
export const ratingPageName = "rating";

export interface RatingPromptProps {
  /** The screen shown once this launch is counted: the level router. */
  nextScreen: () => ComponentChild;
}

/**
 * Between the splash (or the entry banner) and the router: counts the launch, then shows the
 * router and, when it is due, the rating dialog over it.
 */
export function RatingPrompt({ nextScreen }: RatingPromptProps) {
  const { app, navigator, turns } = useShell();
  const state = useScreenState((redraw) => new RatingPromptState(app, redraw, turns));
  useDialogPage(
    navigator,
    state.dialogOpen,
    () => (
      <AlertDialog
        title={ratingTitle(app.settings.appName)}
        buttons={[
          { label: rateLabel, onPress: state.ratePressed, emphasis: "primary" },
          { label: maybeLaterLabel, onPress: state.maybeLaterPressed, initialFocus: true },
          { label: noThanksLabel, onPress: state.noThanksPressed },
        ]}
        onDismiss={state.dismissed}
      >
        <p>{ratingMessage}</p>
      </AlertDialog>
    ),
    { name: ratingPageName, onBack: state.dismissed },
  );
  return state.ready ? <>{nextScreen()}</> : <ProgressView />;
}
