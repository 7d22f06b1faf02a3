import { useEffect, useRef } from "preact/hooks";
import type { App } from "../../app";
import type { Page } from "../../platform/navigator/page_stack";
import type { Navigator } from "../../shell/navigator";
import { AlertDialog } from "../../wrapper/alert_dialog";
import { ensureWrapperStyles } from "../../wrapper/styles";
import { exitConfirmed } from "./exit_rules";

export const exitDialogTitle = "Are you sure?";
export const exitDialogText = "Do you want to exit an App";
export const exitDialogNo = "No";
export const exitDialogYes = "Yes";
export const exitDialogPageName = "exit-dialog";

export interface ExitDialogProps {
  onNo: () => void;
  onYes: () => void;
}

/** The question before leaving the app. The focus starts on "No" and stays in the dialog. */
export function ExitDialog({ onNo, onYes }: ExitDialogProps) {
  ensureWrapperStyles();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const onKey = (event: KeyboardEvent) => trapTab(event, element);
    element.addEventListener("keydown", onKey);
    return () => element.removeEventListener("keydown", onKey);
  }, []);
  return (
    <div ref={box} class="exit-dialog">
      <AlertDialog
        title={exitDialogTitle}
        buttons={[
          { label: exitDialogNo, onPress: onNo, initialFocus: true },
          { label: exitDialogYes, onPress: onYes },
        ]}
      >
        <p>{exitDialogText}</p>
      </AlertDialog>
    </div>
  );
}

/**
 * A back request on the level screen (or its offline page): the exit dialog as a dialog page.
 * "No", Escape and a further back request close it; "Yes" opens the exit banner over it or
 * closes the app.
 */
export function showExitDialog(
  navigator: Navigator,
  app: App,
  openExitBanner: () => void,
): Page<unknown> {
  const close = () => navigator.pop(page);
  const page = navigator.push(
    () => <ExitDialog onNo={close} onYes={() => exitConfirmed(app, openExitBanner)} />,
    { kind: "dialog", name: exitDialogPageName, onBack: close },
  );
  return page;
}

function trapTab(event: KeyboardEvent, box: HTMLElement): void {
  if (event.key !== "Tab") return;
  const buttons = [...box.querySelectorAll<HTMLElement>("button")];
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  if (!first || !last) return;
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}
