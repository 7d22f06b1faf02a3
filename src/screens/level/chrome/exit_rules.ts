import type { App } from "../../../app/app";

/**
 * "Yes" in the exit dialog: the exit banner opens on top when one is available (the dialog stays
 * beneath it), otherwise the app closes at once.
 */
export function exitConfirmed(app: App, openExitBanner: () => void): void {
  if (app.banners.exitBannerAvailable) openExitBanner();
  else app.platform.exit.exit();
}
