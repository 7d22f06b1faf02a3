import { en } from "../../../app/messages/en";
import { useTexts } from "../../../shell/app_context";
import { AlertDialog } from "../../../widgets/alert_dialog";

export const exitDialogTitle = en["exit_dialog.title"];
export const exitDialogText = en["exit_dialog.text"];
export const exitDialogNo = en["exit_dialog.no"];
export const exitDialogYes = en["exit_dialog.yes"];
export const exitDialogPageName = "exit-dialog";

export interface ExitDialogProps {
  onNo: () => void;
  onYes: () => void;
}

/**
 * The question before leaving the app, on a dialog page (`useDialogPage`, named
 * `exitDialogPageName`): "No", Escape and a further back request close it; "Yes" opens the exit
 * banner over it or closes the app. The focus starts on "No".
 */
export function ExitDialog({ onNo, onYes }: ExitDialogProps) {
  const texts = useTexts();
  return (
    <AlertDialog
      title={texts.text("exit_dialog.title")}
      buttons={[
        { label: texts.text("exit_dialog.no"), onPress: onNo, initialFocus: true },
        { label: texts.text("exit_dialog.yes"), onPress: onYes, emphasis: "primary" },
      ]}
    >
      <p>{texts.text("exit_dialog.text")}</p>
    </AlertDialog>
  );
}
