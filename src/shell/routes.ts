import type { ComponentChild } from "preact";
import type { Level } from "../game/level";
import type { Page, Transition } from "./page_stack";

/**
 * The screens that other screens open, by name. Screens reach them through the shell
 * (`useShell().routes`) and never import one another, so that no screen module depends on
 * another screen module.
 */
export interface Routes {
  /** After the splash or the entry banner: the rating host with the router, in place of the top. */
  showRouter(): Page<ComponentChild>;
  /** A first win: the whole stack gives way to a new router, which routes afresh. */
  replaceStackWithRouter(): Page<ComponentChild>;
  /** After the splash, when a house banner is on offer. */
  showEntryBanner(): Page<ComponentChild>;
  /** A level screen over the current page (from the level selection). */
  pushLevel(record: Level): Page<ComponentChild>;
  /** The whole stack gives way to a level screen (the next level after a replay). */
  replaceStackWithLevel(record: Level): Page<ComponentChild>;
  /** The level selection over the current page, with a back arrow. */
  pushLevelSelect(transition?: Transition): Page<ComponentChild>;
  /** The exit house banner over the exit dialog; it refuses back requests. */
  pushExitBanner(): Page<ComponentChild>;
  /** The About screen over the level screen and its open side menu. */
  pushAbout(): Page<ComponentChild>;
}

export const routeNames = {
  router: "router",
  entryBanner: "entry-banner",
  level: "level",
  levelSelect: "level-select",
  exitBanner: "exit-banner",
  about: "about",
} as const;
