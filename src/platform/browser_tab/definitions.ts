/**
 * How the tab over the app looks and moves; an option left out is the platform's own default.
 * Each platform honours what it can:
 * - web: none of them; the page opens in a new browser tab, which the browser draws itself;
 * - Android (Custom Tabs through `@capacitor/browser`): the toolbar colour; the browser's own
 *   share item, the page title and the toolbar that hides while scrolling are Custom Tabs'
 *   defaults, and it slides in from the right and back out to the right;
 * - iOS (SFSafariViewController): the toolbar colour (as the bar tint); the share item and the
 *   title are always there; the system decides the transition.
 */
export interface BrowserTabOptions {
  /** The tab's toolbar colour, as CSS. */
  toolbarColor: string;
  /** The address bar hides while the page scrolls. */
  hideToolbarOnScroll?: boolean;
  /** The browser's own share item is offered. */
  showShareItem?: boolean;
  /** The page's title is shown in the toolbar. */
  showTitle?: boolean;
  /** Opening: the tab in from the right, the app out to the left; closing, the reverse. */
  transition?: "slideFromRight";
}

/**
 * Opens a web page in a browser tab over the app. Web: a new browser tab, which must be opened
 * from the player's tap itself or the pop-up blocker refuses it. Native: `@capacitor/browser`
 * (Custom Tabs, SFSafariViewController).
 */
export interface BrowserTab {
  open(url: string, options: BrowserTabOptions): Promise<void>;
}
