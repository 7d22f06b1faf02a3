/**
 * Ends the app. Web: a window that a script did not open cannot close itself, so the web
 * implementation then shows a page saying the game can be closed. Native: `App.exitApp()`.
 */
export interface AppExit {
  exit(): void;
}
