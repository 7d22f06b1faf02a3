import type { ComponentChildren } from "preact";
import { useEffect, useId, useRef } from "preact/hooks";

export interface DialogButton {
  label: string;
  onPress: () => void;
  /** Receives the focus when the dialog opens. */
  initialFocus?: boolean;
}

export interface AlertDialogProps {
  title: string;
  children: ComponentChildren;
  buttons: readonly DialogButton[];
  /** A tap beside the dialog; without it such taps do nothing. */
  onDismiss?: () => void;
}

/** A small dialog: title, text and a row of text buttons, drawn on a dialog page. */
export function AlertDialog({ title, children, buttons, onDismiss }: AlertDialogProps) {
  const titleId = useId();
  const textId = useId();
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const wanted = box.current?.querySelector<HTMLButtonElement>("button[data-initial-focus]");
    (wanted ?? box.current?.querySelector<HTMLButtonElement>("button"))?.focus();
  }, []);

  return (
    <>
      {/* Covers the page's barrier, so that a tap beside the dialog reaches onDismiss. */}
      <div class="dialog-dismiss" aria-hidden="true" onClick={onDismiss} />
      <div
        ref={box}
        class="alert-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
      >
        <h2 id={titleId} class="alert-dialog-title">
          {title}
        </h2>
        <div id={textId} class="alert-dialog-text">
          {children}
        </div>
        <div class="alert-dialog-actions">
          {buttons.map((button) => (
            <button
              key={button.label}
              type="button"
              class="alert-dialog-button"
              data-initial-focus={button.initialFocus ? "" : undefined}
              onClick={button.onPress}
            >
              {button.label}
            </button>
          ))}
        </div>
      </div>
    </>
  );
}
