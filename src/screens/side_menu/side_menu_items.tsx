import { Info, LayoutGrid, MessageSquareText, Star, Users } from "lucide-preact";
import type { ComponentChild } from "preact";
import { useState } from "preact/hooks";
import { BrowserTabLinks } from "../../content/browser_tab_links";
import type { TextShareOutcome } from "../../platform/share/definitions";
import { useShell } from "../../shell/app_context";
import { addStyles } from "../../widgets/styles";
import css from "./side_menu.css?inline";
import { SideMenuActions } from "./side_menu_actions";

addStyles("side-menu", css);

export const shareWithFriendsText = "Share with friends";
export const soundText = (on: boolean) => `Sound ${on ? "on" : "off"}`;
export const aboutUsText = "About Us";
export const rateTheAppText = "Rate the App";
export const feedbackText = "Feedback";
export const mobileAppText = "Mobile App";
export const mobileAppSecondLine = "Want to build Mobile App?";

const shareNotes: Partial<Record<TextShareOutcome["kind"], string>> = {
  copied: "This browser cannot share: the invitation was copied. Paste it to your friends.",
  failed: "This browser could neither share nor copy the invitation.",
};

export interface SideMenuItemsProps {
  /** Closes the menu ("Mobile App" does, after starting its link). */
  onClose: () => void;
}

/** The side menu's six entries, in the configuration's colours. */
export function SideMenuItems({ onClose }: SideMenuItemsProps) {
  const { app, routes } = useShell();
  const [, setTick] = useState(0);
  const redraw = () => setTick((tick) => tick + 1);
  const [shareNote, setShareNote] = useState<string | undefined>(undefined);
  const [actions] = useState(
    () => new SideMenuActions(app, (outcome) => setShareNote(shareNotes[outcome.kind])),
  );
  const [launcher] = useState(() => new BrowserTabLinks(app));
  const soundOn = app.playSoundInApp;

  return (
    <nav class="side-menu-entries" aria-label="Menu entries">
      <ul class="side-menu-list">
        {buildMenuItems(
          <Users aria-hidden="true" />,
          shareWithFriendsText,
          actions.shareWithFriends,
        )}
        {buildMenuItems(<NoteIcon crossed={!soundOn} />, soundText(soundOn), () => {
          actions.soundPressed();
          redraw();
        })}
        {buildMenuItems(<Info aria-hidden="true" />, aboutUsText, () => routes.pushAbout())}
        {buildMenuItems(<Star aria-hidden="true" />, rateTheAppText, actions.rateTheApp)}
        {buildMenuItems(
          <MessageSquareText aria-hidden="true" />,
          feedbackText,
          actions.feedbackPressed,
        )}
        <li class="side-menu-divider" aria-hidden="true" />
        {buildMenuItems(
          <LayoutGrid aria-hidden="true" />,
          mobileAppText,
          () => {
            void launcher.launch(app.settings.builderSiteLink);
            onClose();
          },
          mobileAppSecondLine,
        )}
        <li class="side-menu-divider" aria-hidden="true" />
      </ul>
      <p class="side-menu-note" role="status">
        {shareNote}
      </p>
    </nav>
  );
}

/** One entry: icon and text in the text colour; a tap runs the action. */
export function buildMenuItems(
  icon: ComponentChild,
  text: string,
  action: () => void,
  secondLine?: string,
): ComponentChild {
  return (
    <li key={text}>
      <button type="button" class="side-menu-entry" onClick={action}>
        <span class="side-menu-icon">{icon}</span>
        <span class="side-menu-texts">
          <span class="side-menu-text">{text}</span>
          {secondLine && <span class="side-menu-second-line">{secondLine}</span>}
        </span>
      </button>
    </li>
  );
}

/** A music note, struck through while the sound is off (the icon set has no note). */
function NoteIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      data-icon={crossed ? "note-off" : "note"}
    >
      <path d="M9 18V5l12-2v13" />
      <circle cx="6" cy="18" r="3" />
      <circle cx="18" cy="16" r="3" />
      {crossed && <path d="M2 2l20 20" />}
    </svg>
  );
}
