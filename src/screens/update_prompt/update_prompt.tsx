/*
 * Wraps a page and lays the update dialog over it while the state holds an offer. `useScreenState`
 * starts the check after the first render; when an offer opens, the state's redraw runs
 * `UpdatePrompt` again and `useDialogPage` gets a true open flag. The buttons call back into the
 * state, which clears the offer and redraws.
 */
import type { ComponentChildren } from "preact";
import { useScreenState, useShell, useTexts } from "../../shell/app_context";
import { AlertDialog } from "../../widgets/alert_dialog";
import { useDialogPage } from "../../widgets/dialog_page";
import { updateMessage } from "./texts";
import { UpdatePromptState as State, type UpdatePromptState } from "./update_prompt_state";

export interface UpdatePromptProps {
  alertAgainAfterMs: number;
  children: ComponentChildren;
}

/** The store-update prompt around a page: a dialog over it when a newer version is out. */
export function UpdatePrompt({ alertAgainAfterMs, children }: UpdatePromptProps) {
  const { app, navigator, turns } = useShell();
  // The state is made once, so a later change of `alertAgainAfterMs` does not reach it.
  const state = useScreenState((redraw) => new State(app, redraw, alertAgainAfterMs, turns));
  // Going back counts as "later": the version is not marked as ignored and can be offered again.
  useDialogPage(navigator, state.offer !== undefined, () => <UpdateDialog state={state} />, {
    name: "update-app",
    onBack: state.laterPressed,
  });
  return <>{children}</>;
}

function UpdateDialog({ state }: { state: UpdatePromptState }) {
  const texts = useTexts();
  const offer = state.offer;
  // A pressed button clears the offer, so a drawing after that has no fields to read.
  if (!offer) return null;
  return (
    <AlertDialog
      title={texts.text("update_prompt.title")}
      buttons={[
        { label: texts.text("update_prompt.ignore"), onPress: state.ignorePressed },
        {
          label: texts.text("update_prompt.later"),
          onPress: state.laterPressed,
          initialFocus: true,
        },
        {
          label: texts.text("update_prompt.update_now"),
          onPress: state.updatePressed,
          emphasis: "primary",
        },
      ]}
    >
      <p>{updateMessage(offer.appName, offer.storeVersion, offer.installedVersion, texts)}</p>
      {offer.releaseNotes && (
        <>
          <h3>{texts.text("update_prompt.release_notes")}</h3>
          <p class="release-notes">{offer.releaseNotes}</p>
        </>
      )}
      <p>{texts.text("update_prompt.question")}</p>
    </AlertDialog>
  );
}
