import { useEffect, useRef } from "preact/hooks";
import { useScreenState, useShell } from "../../shell/app_context";
import {
  launchScreenMaxMs,
  launchScreenShown,
  removeLaunchScreen,
} from "../../shell/launch_screen";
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
  // The next screens' code loads during the wait, after the frame that shows the splash: not in
  // the way of the hand-over.
  const preloaded = useRef(false);
  const preloadNext = () => {
    if (preloaded.current) return;
    preloaded.current = true;
    const { frames, clock } = app.platform;
    frames.request(() =>
      clock.setTimeout(() => {
        preloadRouter();
        if (app.banners.entryBannerAvailable) {
          entryBannerScreen.preload().catch(() => undefined);
          preloadPicture(app.banners.entryBannerImageUrl);
        }
      }, 0),
    );
  };
  // The splash's picture is the launch screen's, already decoded: the launch screen goes as soon
  // as it has loaded, in the frame that draws the splash. The shell removes it at the latest.
  const handOver = () => {
    removeLaunchScreen();
    preloadNext();
  };
  // A picture that never comes holds the preload no longer than the shell holds the launch screen.
  useEffect(() => {
    if (!launchScreenShown()) preloadNext();
    return app.platform.clock.setTimeout(preloadNext, launchScreenMaxMs);
  }, [app]);
  return (
    <main class="splash" aria-label={app.settings.appName}>
      <img
        class="splash-icon"
        {...iconSources((path) => app.platform.assets.url(path), 150)}
        alt=""
        width={150}
        height={150}
        onLoad={handOver}
        onError={handOver}
      />
      <h1 class="splash-name">{app.settings.appName}</h1>
    </main>
  );
}
