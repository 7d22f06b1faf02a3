import type { ComponentChild } from "preact";
import type { Navigator } from "./navigator";
import { routerScreen } from "./router_screen";
import { type Routes, routeNames } from "./routes";
import { entryBannerScreen, exitBannerScreen, levelScreen, levelSelectScreen } from "./screens";

// The banner pages lead on only by their own buttons.
const refuseBack = () => {};

const routerPage = (): ComponentChild => <routerScreen.View />;

/** The one place that knows how each named screen is put on the stack. */
export function createRoutes(navigator: Navigator): Routes {
  return {
    showRouter: () => navigator.replaceTop(routerPage, { name: routeNames.router }),
    replaceStackWithRouter: () => navigator.replaceAll(routerPage, { name: routeNames.router }),
    showEntryBanner: () =>
      navigator.replaceTop(() => <entryBannerScreen.View />, {
        name: routeNames.entryBanner,
        onBack: refuseBack,
      }),
    pushLevel: (player) =>
      navigator.push(() => <levelScreen.View player={player} />, { name: routeNames.level }),
    replaceStackWithLevel: (player) =>
      navigator.replaceAll(() => <levelScreen.View player={player} />, { name: routeNames.level }),
    pushLevelSelect: (transition = "plain") => {
      const page = navigator.push(
        () => <levelSelectScreen.View closeScreen={() => navigator.pop(page)} />,
        { name: routeNames.levelSelect, transition },
      );
      return page;
    },
    pushExitBanner: () =>
      navigator.push(() => <exitBannerScreen.View />, {
        name: routeNames.exitBanner,
        onBack: refuseBack,
      }),
  };
}
