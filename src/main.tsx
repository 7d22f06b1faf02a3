import { App } from "./app/app";
import { readBuildSettings } from "./app/build_settings";
import { englishTexts } from "./app/messages/messages";
import { startUp } from "./app/start_up";
import { isWebAdsMode } from "./platform/ads/web_ads_mode";
import { listenForBackRequests } from "./platform/back_requests/web";
import { SystemClock } from "./platform/clock/web";
import { isNative } from "./platform/is_native";
import { GameServiceWorker } from "./platform/store_version/service_worker";
import { createWebPlatform } from "./platform/web";
import { Navigator } from "./shell/navigator";

const root = document.getElementById("root") as HTMLElement;
// The app's texts once the start-up has them, for the pages drawn without the shell.
let texts = englishTexts();

function showClosedPage(): void {
  document.getElementById("launch")?.remove();
  const page = document.createElement("main");
  page.className = "closed-page";
  const heading = document.createElement("h1");
  heading.textContent = texts.text("closed_page.title");
  // Every change is stored as it happens, so starting again finds the game as it was left.
  const back = document.createElement("a");
  back.href = import.meta.env.BASE_URL;
  back.className = "closed-page-back";
  back.textContent = texts.text("closed_page.back");
  page.append(heading, back);
  root.replaceChildren(page);
  back.focus();
}

// A page may pick the demo ads' fill for one run: ?ads=always|never|fail|none.
const adsParam = new URLSearchParams(location.search).get("ads");
const buildSettings = readBuildSettings();
const ads = adsParam !== null && isWebAdsMode(adsParam) ? adsParam : buildSettings.webAds;

/**
 * Not top-level await: the shell's code imports from the modules loaded with this one, and a module
 * still being evaluated would hold that import up for good.
 */
async function start(): Promise<void> {
  // Inside the Android or iOS app the native set is loaded; a browser never downloads it.
  const native = isNative()
    ? (await import("./platform/native")).createNativePlatform({
        assetBase: import.meta.env.BASE_URL,
        showClosedPage,
        appStoreId: buildSettings.appStoreId,
      })
    : undefined;

  // Inside the native app the game's files are on the device: no offline copy there.
  const offlineCopy = import.meta.env.PROD && !native && "serviceWorker" in window.navigator;
  const worker = offlineCopy
    ? new GameServiceWorker(
        `${import.meta.env.BASE_URL}sw.js`,
        window.navigator.serviceWorker,
        new SystemClock(),
        () => location.reload(),
        (message) => console.debug(message),
      )
    : undefined;

  const platform =
    native?.platform ??
    createWebPlatform({
      assetBase: import.meta.env.BASE_URL,
      ads,
      showClosedPage,
      worker,
    });
  const app = new App(platform, buildSettings);
  const navigator = new Navigator(() => platform.exit.exit());
  (native?.listenForBackRequests ?? listenForBackRequests)(() => navigator.back());

  // The start-up's first request goes out first; the views load while it talks to the server.
  const started = startUp(app);
  // The store's database opens while the server answers; the start-up still waits for it in its
  // turn. A failure here is met again, and reported, when the start-up opens the store.
  platform.prefs.open().catch(() => undefined);
  const shell = import("./shell/boot");
  try {
    await started;
    texts = app.texts;
    native?.styleSystemBars(() => app.settings.primary);
    (await shell).showShell(root, app, navigator);
    // After the first screen, so that the offline copy's download never holds up the start.
    worker?.register();
  } catch (error) {
    try {
      (await shell).showStartFailure(root, error, app.texts);
    } catch {
      // Not even the views could be loaded: say so without them.
      document.getElementById("launch")?.remove();
      root.textContent = "The game could not start. Please check your connection and reload.";
    }
  }
}

void start();
