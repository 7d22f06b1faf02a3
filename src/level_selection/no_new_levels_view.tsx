/*
 * Shows a modal alert with one button, which takes keyboard focus on mount and passes its click to
 * `onOk`. Nothing here hides the view, so the caller has to remove it.
 */
import { Frown } from "lucide-preact";
import { useEffect, useRef } from "preact/hooks";
import { noNewLevelsText, okLabel } from "./texts";

/** Covers the screen after a check that brought no levels; "OK" closes it. */
export function NoNewLevelsView({ onOk, tablet }: { onOk: () => void; tablet: boolean }) {
  const ok = useRef<HTMLButtonElement>(null);
  // The empty list runs this once after mounting, so a later redraw doesn't pull focus back.
  useEffect(() => ok.current?.focus(), []);
  return (
    <div
      class={`no-new-levels ${tablet ? "tablet" : "phone"}`}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="no-new-levels-text"
    >
      <p id="no-new-levels-text" class="no-new-levels-text">
        {noNewLevelsText}
      </p>
      <Frown class="no-new-levels-face" size={80} aria-hidden="true" />
      <div class="no-new-levels-bar">
        <button ref={ok} type="button" class="no-new-levels-ok" onClick={onOk}>
          {okLabel}
        </button>
      </div>
    </div>
  );
}
