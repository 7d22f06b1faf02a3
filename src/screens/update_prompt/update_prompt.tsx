import type { ComponentChildren } from "preact";
import { useScreenState, useShell } from "../../shell/app_context";
import { AlertDialog } from "../../widgets/alert_dialog";
import { useDialogPage } from "../../widgets/dialog_page";
import {
  ignoreLabel,
  laterLabel,
  releaseNotesHeading,
  updateMessage,
  updateNowLabel,
  updateQuestion,
  updateTitle,
} from "./texts";
import { UpdatePromptState as State, type UpdatePromptState } from "./update_prompt_state";

export interface UpdatePromptProps {
  alertAgainAfterMs: number;
  children: ComponentChildren;
}

/** The store-update prompt around a page: a dialog over it when a newer version is out. */
export function UpdatePrompt({ alertAgainAfterMs, children }: UpdatePromptProps) {
  const { app, navigator, turns } = useShell();
  const state = useScreenState((redraw) => new State(app, redraw, alertAgainAfterMs, turns));
  useDialogPage(navigator, state.offer !== undefined, () => <UpdateDialog state={state} />, {
    name: "update-app",
    onBack: state.laterPressed,
  });
  return <>{children}</>;
}

function UpdateDialog({ state }: { state: UpdatePromptState }) {
  const offer = state.offer;
  if (!offer) return null;
  return (
    <AlertDialog
      title={updateTitle}
      buttons={[
        { label: ignoreLabel, onPress: state.ignorePressed },
        { label: laterLabel, onPress: state.laterPressed, initialFocus: true },
        { label: updateNowLabel, onPress: state.updatePressed, emphasis: "primary" },
      ]}
    >
      <p>{updateMessage(offer.appName, offer.storeVersion, offer.installedVersion)}</p>
      {offer.releaseNotes && (
        <>
          <h3>{releaseNotesHeading}</h3>
          <p class="release-notes">{offer.releaseNotes}</p>
        </>
      )}
      <p>{updateQuestion}</p>
    </AlertDialog>
  );
}
