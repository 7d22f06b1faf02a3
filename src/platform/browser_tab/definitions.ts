export interface BrowserTabOptions {
  /** The tab's toolbar colour, as CSS. */
  toolbarColor: string;
}

/**
 * Opens a web page in a browser tab over the app. Web: a new browser tab, which must be opened
 * from the player's tap itself or the pop-up blocker refuses it. Native: `@capacitor/browser`
 * (Custom Tabs, SFSafariViewController).
 */
export interface BrowserTab {
  open(url: string, options: BrowserTabOptions): Promise<void>;
}
