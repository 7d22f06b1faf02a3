import type { ComponentChildren } from "preact";
import { useId, useRef } from "preact/hooks";
import { useFocusTrap } from "./focus_trap";
import { addStyles } from "./styles";
import css from "./widgets.css?inline";

addStyles("widgets", css);

export interface DialogButton {
  label: string;
  onPress: () => void;
  /** Receives the focus when the dialog opens. */
  initialFocus?: boolean;
  /** The dialog's main answer is "primary" (filled); the others are "secondary", the default. */
  emphasis?: "primary" | "secondary";
}

export interface AlertDialogProps {
  title: string;
  children: ComponentChildren;
  buttons: readonly DialogButton[];
  /** A tap beside the dialog; without it such taps do nothing. */
  onDismiss?: () => void;
}

/**
 * A small dialog: title, text and a row of buttons, in the app's font and colours, drawn on a
 * dialog page (`useDialogPage`). The focus starts on the marked button and stays inside.
 */
export function AlertDialog({ title, children, buttons, onDismiss }: AlertDialogProps) {
  const titleId = useId();
  const textId = useId();
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box);

  return (
    <>
      {/* Covers the page's barrier, so that a tap beside the dialog reaches onDismiss. */}
      <div
        class="dialog-dismiss"
        data-testid="dialog-dismiss"
        aria-hidden="true"
        onClick={onDismiss}
      />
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
              class={`alert-dialog-button ${button.emphasis ?? "secondary"}`}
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
