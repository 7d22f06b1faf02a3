import { Frown } from "lucide-preact";
import { useRef } from "preact/hooks";
import { useTexts } from "../../shell/app_context";
import { useFocusTrap } from "../../widgets/focus_trap";

/** Covers the screen after a check that brought no levels; "OK" closes it. */
export function NoNewLevelsView({
  onOk,
  tablet,
  text,
}: {
  onOk: () => void;
  tablet: boolean;
  /** Why no levels came: none on the server, or no server reached. */
  text: string;
}) {
  const texts = useTexts();
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box);
  return (
    <div
      ref={box}
      class={`no-new-levels ${tablet ? "tablet" : "phone"}`}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="no-new-levels-text"
    >
      <p id="no-new-levels-text" class="no-new-levels-text">
        {text}
      </p>
      <Frown class="no-new-levels-face" size={80} aria-hidden="true" />
      <div class="no-new-levels-bar">
        <button type="button" class="no-new-levels-ok" onClick={onOk}>
          {texts.text("level_select.ok")}
        </button>
      </div>
    </div>
  );
}
