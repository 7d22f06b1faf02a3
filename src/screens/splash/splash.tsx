import { useEffect } from "preact/hooks";
import { useScreenState, useShell } from "../../shell/app_context";
import { removeLaunchScreen, removeLaunchScreenWhenShown } from "../../shell/launch_screen";
import { iconSources } from "../about/app_icon";
import { preloadRouter } from "../lazy_router";
import { entryBannerScreen } from "../lazy_screens";
import { preloadPicture } from "./picture_sizes";
import { type SplashNext, SplashScreenState } from "./splash_state";

/** The first page: the app's icon and name for 3 seconds, then the next page in its place. */
export function SplashScreen() {
  const { app, routes } = useShell();
  useScreenState(
    () =>
      new SplashScreenState(app, (next: SplashNext) => {
        if (next === "entryBanner") routes.showEntryBanner();
        else routes.showRouter();
      }),
  );
  // The next screens' code loads during the wait, once the splash is on screen: not in the way of
  // its first frame.
  useEffect(() => {
    preloadRouter();
    if (app.banners.entryBannerAvailable) {
      entryBannerScreen.preload().catch(() => undefined);
      preloadPicture(app.banners.entryBannerImageUrl);
    }
  }, [app]);
  return (
    <main class="splash" aria-label={app.settings.appName}>
      <img
        class="splash-icon"
        {...iconSources((path) => app.platform.assets.url(path), 150)}
        alt=""
        width={150}
        height={150}
        onLoad={(event) => removeLaunchScreenWhenShown(event.currentTarget)}
        onError={removeLaunchScreen}
      />
      <h1 class="splash-name">{app.settings.appName}</h1>
    </main>
  );
}
