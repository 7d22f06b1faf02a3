/**
 * How the tab over the app looks and moves; an option left out is the platform's own default.
 * Each platform honours what it can:
 * - web: none of them; the page opens in a new browser tab, which the browser draws itself;
 * - Android and iOS (`@capacitor/browser`): the toolbar colour, and nothing else: the plugin has
 *   no option for the others, so the native tab names them in the debug log, and each system's
 *   tab does as it does by itself. Custom Tabs always offer their share item, show the address
 *   rather than the page's title, and come in with the browser's own animation; whether the
 *   toolbar hides while scrolling is the browser's choice. Safari's view, shown full screen,
 *   always has its share button, shows the address, collapses its bars while the page scrolls
 *   and rises from the bottom.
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
