import { X } from "lucide-preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import { useBackHandler } from "../shell/page_host";

export const menuLabel = "Menu";
export const closeMenuLabel = "Close the menu";

/**
 * The panel that the menu button slides in from the leading edge. It is empty until the side
 * menu's entries arrive; a tap beside it, Escape, its close button and a back request close it.
 */
export function SidePanel({ onClose }: { onClose: () => void }) {
  const panel = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  close.current = onClose;
  useBackHandler(onClose);

  // At once on opening, not after the next frame: an Escape pressed right away still closes.
  useLayoutEffect(() => {
    panel.current?.querySelector<HTMLElement>("button")?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        close.current();
      } else if (event.key === "Tab") {
        // One control inside: the focus stays on it.
        event.preventDefault();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);

  return (
    <div class="side-panel-layer">
      {/* For pointers only: keyboard users have Escape and the close button. */}
      <div
        class="side-panel-scrim"
        data-testid="side-panel-scrim"
        aria-hidden="true"
        onClick={onClose}
      />
      <div ref={panel} class="side-panel" role="dialog" aria-modal="true" aria-label={menuLabel}>
        <button
          type="button"
          class="side-panel-close"
          aria-label={closeMenuLabel}
          onClick={onClose}
        >
          <X size={24} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
