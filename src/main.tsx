import { render } from "preact";
import { App } from "./app";
import { buildSettings, isWebAdsMode } from "./build_settings";
import { listenForBackRequests } from "./platform/navigator/back_requests";
import { createWebPlatform } from "./platform/web";
import { FailureBoundary, MyApp, StartFailure } from "./shell/my_app";
import { Navigator } from "./shell/navigator";
import { applyTheme } from "./shell/theme";
import { startUp } from "./start_up";
import shellStyles from "./styles.css?inline";

// Applied by the script rather than linked, so that no stylesheet holds up the launch screen.
const style = document.createElement("style");
style.textContent = shellStyles;
document.head.append(style);

const root = document.getElementById("root") as HTMLElement;

function show(view: preact.ComponentChild): void {
  document.getElementById("launch")?.remove();
  render(view, root);
}

function showClosedPage(): void {
  show(
    <main class="closed-page">
      <h1>You can close the game now</h1>
    </main>,
  );
}

// A page may pick the demo ads' fill for one run: ?ads=always|never|fail|none.
const adsParam = new URLSearchParams(location.search).get("ads");
const ads = adsParam !== null && isWebAdsMode(adsParam) ? adsParam : buildSettings.webAds;

const platform = createWebPlatform({
  assetBase: import.meta.env.BASE_URL,
  ads,
  showClosedPage,
});
const app = new App(platform, buildSettings);
const navigator = new Navigator(() => platform.exit.exit());
listenForBackRequests(() => navigator.back());

try {
  await startUp(app);
  applyTheme(app.settings);
  show(
    <FailureBoundary>
      <MyApp app={app} navigator={navigator} />
    </FailureBoundary>,
  );
  // For the start-up benchmark: the first frame with the shell on screen.
  requestAnimationFrame(() => performance.mark("app-shell"));
} catch (error) {
  console.error(error);
  show(<StartFailure detail={error instanceof Error ? error.message : String(error)} />);
}
