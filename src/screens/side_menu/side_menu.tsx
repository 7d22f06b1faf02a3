import { X } from "lucide-preact";
import { useRef } from "preact/hooks";
import { en } from "../../app/messages/en";
import { useTexts } from "../../shell/app_context";
import { useFocusTrap } from "../../widgets/focus_trap";
import { SideMenuItems } from "./side_menu_items";

export const menuLabel = en["side_menu.title"];
export const closeMenuLabel = en["side_menu.close"];
export const sideMenuPageName = "side-menu";

/**
 * The side menu that the menu button slides in from the leading edge, on a dialog page of its own
 * (named `sideMenuPageName`): a tap beside it, Escape, its close button and a back request
 * close it; Tab stays inside it.
 */
export function SideMenu({ onClose }: { onClose: () => void }) {
  const texts = useTexts();
  const panel = useRef<HTMLDivElement>(null);
  useFocusTrap(panel);
  return (
    <div class="side-menu-layer">
      {/* For pointers only: keyboard users have Escape and the close button. */}
      <div
        class="side-menu-scrim"
        data-testid="side-menu-scrim"
        aria-hidden="true"
        onClick={onClose}
      />
      <div
        ref={panel}
        class="side-menu"
        role="dialog"
        aria-modal="true"
        aria-label={texts.text("side_menu.title")}
      >
        <button
          type="button"
          class="side-menu-close"
          aria-label={texts.text("side_menu.close")}
          onClick={onClose}
        >
          <X size={24} aria-hidden="true" />
        </button>
        <SideMenuItems onClose={onClose} />
      </div>
    </div>
  );
}
