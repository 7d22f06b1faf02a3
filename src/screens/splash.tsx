import { useScreenState, useShell } from "../shell/app_context";
import { lazyScreen } from "../wrapper/lazy_screen";
import { preloadRouterContent, routerPage, routerPageName } from "../wrapper/wrapper";
import { type SplashNext, SplashScreenState } from "./splash_state";

const entryBanner = lazyScreen<object>("entry banner", () =>
  import("./banner_screens").then((module) => module.EntryBannerScreen),
);

// The entry banner refuses the back gesture.
const refuseBack = () => {};

/** The first page: the app's icon and name for 3 seconds, then the next page in its place. */
export function SplashScreen() {
  const { app, navigator } = useShell();
  useScreenState(() => {
    // The next screens' code loads during the wait.
    preloadRouterContent();
    if (app.banners.entryBannerAvailable) entryBanner.preload().catch(() => undefined);
    return new SplashScreenState(app, (next: SplashNext) => {
      if (next === "entryBanner") {
        navigator.replaceTop(() => <entryBanner.View />, {
          name: "entry-banner",
          onBack: refuseBack,
        });
      } else {
        navigator.replaceTop(routerPage(), { name: routerPageName });
      }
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
