/**
 * Opens a link in another application than the game: the store page in the store, a mail link
 * in the mail program. Only the schemes in `outsideSchemes` are ever handed on, whatever the
 * caller passes.
 *
 * Web: an https link opens in a new browser tab (from the player's tap itself, or the pop-up
 * blocker refuses it); a mailto link is handed to the browser, which passes it to the mail
 * program the system has, or does nothing. The web cannot tell whether a mail program exists,
 * so `canOpen` answers by scheme alone.
 * Native: `@capacitor/app-launcher` (`canOpenUrl`, `openUrl`); Android needs the `<queries>`
 * entries and iOS `LSApplicationQueriesSchemes` for `canOpenUrl` to see other apps.
 */
export interface OutsideApps {
  /** Whether some application would take the link. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the link on; answers whether an application took it. */
  open(url: string): Promise<boolean>;
}

/** The only links the game hands to other applications. */
export const outsideSchemes: readonly string[] = ["https:", "mailto:"];

/** The scheme of `url` when it is one of `outsideSchemes`; undefined for anything else. */
export function outsideScheme(url: string): string | undefined {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return undefined;
  }
  return outsideSchemes.includes(scheme) ? scheme : undefined;
}
