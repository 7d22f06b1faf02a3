import type { ComponentChild } from "preact";
import { en } from "../../app/messages/en";
import { englishTexts } from "../../app/messages/messages";
import { useScreenState, useShell } from "../../shell/app_context";
import { AlertDialog } from "../../widgets/alert_dialog";
import { useDialogPage } from "../../widgets/dialog_page";
import { ProgressView } from "../../widgets/progress_view";
import { RatingPromptState } from "./rating_prompt_state";

export const ratingTitle = (appName: string, texts = englishTexts()) =>
  texts.text("rating.title", { name: appName });
export const ratingMessage = en["rating.text"];
export const rateLabel = en["rating.rate"];
export const maybeLaterLabel = en["rating.maybe_later"];
export const noThanksLabel = en["rating.no_thanks"];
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
  const { texts } = app;
  useDialogPage(
    navigator,
    state.dialogOpen,
    () => (
      <AlertDialog
        title={ratingTitle(app.settings.appName, texts)}
        buttons={[
          { label: texts.text("rating.rate"), onPress: state.ratePressed, emphasis: "primary" },
          {
            label: texts.text("rating.maybe_later"),
            onPress: state.maybeLaterPressed,
            initialFocus: true,
          },
          { label: texts.text("rating.no_thanks"), onPress: state.noThanksPressed },
        ]}
        onDismiss={state.dismissed}
      >
        <p>{texts.text("rating.text")}</p>
      </AlertDialog>
    ),
    { name: ratingPageName, onBack: state.dismissed },
  );
  return state.ready ? <>{nextScreen()}</> : <ProgressView />;
}
