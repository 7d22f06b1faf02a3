/*
 * Draws the side menu's list of entries and connects each to its action. Sharing, sound, rating
 * and feedback go through one SideMenuActions object, "about" pushes a route, and the mobile app
 * entry launches a link and closes the menu. The sound state lives on the app object and is read
 * on each drawing, so a switch needs a redraw by hand. The outcome of a share comes back through a
 * callback and may appear as a note below the list.
 */
import { Info, LayoutGrid, MessageSquareText, Star, Users } from "lucide-preact";
import type { ComponentChild } from "preact";
import { useState } from "preact/hooks";
import { en } from "../../app/messages/en";
import { BrowserTabLinks } from "../../content/browser_tab_links";
import type { TextShareOutcome } from "../../platform/share/definitions";
import { useShell } from "../../shell/app_context";
import { addStyles } from "../../widgets/styles";
import css from "./side_menu.css?inline";
import { SideMenuActions } from "./side_menu_actions";

addStyles("side-menu", css);

/**
 * These exported texts are the English ones, fixed when the module loads. The menu itself draws
 * its entries through `texts`.
 */
export const shareWithFriendsText = en["side_menu.share"];
export const soundText = (on: boolean) => en[soundMessage(on)];
export const aboutUsText = en["side_menu.about"];
export const rateTheAppText = en["side_menu.rate"];
export const feedbackText = en["side_menu.feedback"];
export const mobileAppText = en["side_menu.mobile_app"];
export const mobileAppSecondLine = en["side_menu.mobile_app_second_line"];

/**
 * Returns the message key rather than the text, so the English export and the menu's own `texts`
 * share one choice. The key names the current state, not what a tap would do.
 */
function soundMessage(on: boolean) {
  return on ? "side_menu.sound_on" : "side_menu.sound_off";
}

/**
 * Outcomes without an entry, such as "shared", need no word to the player.
 */
const shareNotes: Partial<
  Record<TextShareOutcome["kind"], "side_menu.share_copied" | "side_menu.share_failed">
> = {
  copied: "side_menu.share_copied",
  failed: "side_menu.share_failed",
};

export interface SideMenuItemsProps {
  /** Closes the menu ("Mobile App" does, after starting its link). */
  onClose: () => void;
}

/** The side menu's six entries, in the configuration's colours. */
export function SideMenuItems({ onClose }: SideMenuItemsProps) {
  const { app, routes } = useShell();
  // The value is never read: raising it only makes Preact draw again, because a change to
  // `app.playSoundInApp` is not component state.
  const [, setTick] = useState(0);
  const redraw = () => setTick((tick) => tick + 1);
  const [shareNote, setShareNote] = useState<string | undefined>(undefined);
  const { texts } = app;
  // The initialiser runs only on the first drawing, so the same actions object serves the menu
  // while it is mounted. Its callback can keep using `setShareNote`, which stays the same function
  // between drawings.
  const [actions] = useState(
    () =>
      new SideMenuActions(app, (outcome) => {
        const note = shareNotes[outcome.kind];
        // An outcome without a note sets undefined, which also clears the note of an earlier
        // share: "copied" followed by "shared" leaves the line empty.
        setShareNote(note && texts.text(note));
      }),
  );
  const [launcher] = useState(() => new BrowserTabLinks(app));
  const soundOn = app.playSoundInApp;

  return (
    <nav class="side-menu-entries" aria-label={texts.text("side_menu.entries")}>
      <ul class="side-menu-list">
        {buildMenuItems(
          <Users aria-hidden="true" />,
          texts.text("side_menu.share"),
          actions.shareWithFriends,
        )}
        {buildMenuItems(<NoteIcon crossed={!soundOn} />, texts.text(soundMessage(soundOn)), () => {
          // The flag flips inside this call, before the store is written, so the redraw after it
          // already shows the new icon and text. In the opposite order the redraw would not be
          // sure to see the change.
          actions.soundPressed();
          redraw();
        })}
        {buildMenuItems(<Info aria-hidden="true" />, texts.text("side_menu.about"), () =>
          routes.pushAbout(),
        )}
        {buildMenuItems(
          <Star aria-hidden="true" />,
          texts.text("side_menu.rate"),
          actions.rateTheApp,
        )}
        {buildMenuItems(
          <MessageSquareText aria-hidden="true" />,
          texts.text("side_menu.feedback"),
          actions.feedbackPressed,
        )}
        <li class="side-menu-divider" aria-hidden="true" />
        {buildMenuItems(
          <LayoutGrid aria-hidden="true" />,
          texts.text("side_menu.mobile_app"),
          () => {
            // The launch is not awaited, so the menu closes at once however long the link takes to
            // open.
            void launcher.launch(app.settings.builderSiteLink);
            onClose();
          },
          texts.text("side_menu.mobile_app_second_line"),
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
  // The text doubles as the key, so entries in the list need different texts. The sound entry's
  // key changes with its text, and Preact then builds a new element for it.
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
  // The strike runs from (2, 2) to (22, 22), across the whole note. `data-icon` tells the two
  // states apart in the markup.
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
