import { AlertDialog } from "../../../widgets/alert_dialog";

export const exitDialogTitle = "Are you sure?";
export const exitDialogText = "Do you want to exit an App";
export const exitDialogNo = "No";
export const exitDialogYes = "Yes";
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
  return (
    <AlertDialog
      title={exitDialogTitle}
      buttons={[
        { label: exitDialogNo, onPress: onNo, initialFocus: true },
        { label: exitDialogYes, onPress: onYes, emphasis: "primary" },
      ]}
    >
      <p>{exitDialogText}</p>
    </AlertDialog>
  );
}
