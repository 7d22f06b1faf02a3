import type { ComponentChild } from "preact";
import { ratingHostScreen, routerScreen } from "../screens/lazy_router";
import {
  aboutScreen,
  entryBannerScreen,
  exitBannerScreen,
  levelScreen,
  levelSelectScreen,
} from "../screens/lazy_screens";
import type { Navigator } from "./navigator";
import { type Routes, routeNames } from "./routes";

// The banner pages lead on only by their own buttons.
const refuseBack = () => {};

const routerPage = (): ComponentChild => <routerScreen.View />;
// Once per start: the rating host counts the launch. The router after a first win goes without.
const ratingHostPage = (): ComponentChild => <ratingHostScreen.View nextScreen={routerPage} />;

/** The one place that knows how each named screen is put on the stack. */
export function createRoutes(navigator: Navigator): Routes {
  return {
    showRouter: () => navigator.replaceTop(ratingHostPage, { name: routeNames.router }),
    replaceStackWithRouter: () => navigator.replaceAll(routerPage, { name: routeNames.router }),
    showEntryBanner: () =>
      navigator.replaceTop(() => <entryBannerScreen.View />, {
        name: routeNames.entryBanner,
        onBack: refuseBack,
      }),
    pushLevel: (record) =>
      navigator.push(() => <levelScreen.View level={record} />, { name: routeNames.level }),
    replaceStackWithLevel: (record) =>
      navigator.replaceAll(() => <levelScreen.View level={record} />, { name: routeNames.level }),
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
    pushAbout: () => {
      const page = navigator.push(
        () => <aboutScreen.View closeScreen={() => navigator.pop(page)} />,
        {
          name: routeNames.about,
        },
      );
      return page;
    },
  };
}
