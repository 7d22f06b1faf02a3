import { useScreenState, useShell } from "../shell/app_context";
import { preloadRouter } from "../shell/router_screen";
import { entryBannerScreen } from "../shell/screens";
import { type SplashNext, SplashScreenState } from "./splash_state";

/** The first page: the app's icon and name for 3 seconds, then the next page in its place. */
export function SplashScreen() {
  const { app, routes } = useShell();
  useScreenState(() => {
    // The next screens' code loads during the wait.
    preloadRouter();
    if (app.banners.entryBannerAvailable) entryBannerScreen.preload().catch(() => undefined);
    return new SplashScreenState(app, (next: SplashNext) => {
      if (next === "entryBanner") routes.showEntryBanner();
      else routes.showRouter();
    });
  });
  return (
    <main class="splash" aria-label={app.settings.appName}>
      <img
        class="splash-icon"
        src={app.platform.assets.url("assets/images/icon.png")}
        alt=""
        width={150}
        height={150}
      />
      <h1 class="splash-name">{app.settings.appName}</h1>
    </main>
  );
}
