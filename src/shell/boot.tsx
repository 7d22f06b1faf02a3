import { type ComponentChild, render } from "preact";
import type { App } from "../app/app";
import { applyLanguage } from "../app/app_texts";
import type { Texts } from "../app/messages/messages";
import { applyTheme } from "../app/theme";
import { addStyles } from "../widgets/styles";
import { AppShell, FailureBoundary, StartFailure } from "./app_shell";
import { removeLaunchScreen } from "./launch_screen";
import type { Navigator } from "./navigator";
import scriptFonts from "./script_fonts.css?inline";
import shellStyles from "./shell.css?inline";

addStyles("shell", shellStyles);
addStyles("script-fonts", scriptFonts);
// The splash's name is in the tile font: loaded now, while the start-up waits, it is drawn in it
// from the splash's first frame.
document.fonts?.load("700 25px sherikaExtraBold").catch(() => undefined);

// Longest the launch screen waits for the splash's picture before the splash shows without it.
const launchScreenMaxMs = 1500;

/** Draws `view`; the launch screen goes now, or when `keepLaunch` says (at the latest). */
function show(root: HTMLElement, view: ComponentChild, keepLaunch?: (remove: () => void) => void) {
  render(view, root);
  if (keepLaunch) keepLaunch(removeLaunchScreen);
  else removeLaunchScreen();
}

/** Draws the app shell once the start-up is done. */
export function showShell(root: HTMLElement, app: App, navigator: Navigator): void {
  try {
    applyTheme(app.settings);
    applyLanguage(app.texts, app.settings.language !== undefined);
  } catch (error) {
    showStartFailure(root, error);
    return;
  }
  show(
    root,
    <FailureBoundary texts={app.texts}>
      <AppShell app={app} navigator={navigator} />
    </FailureBoundary>,
    // The splash takes the launch screen away once its picture is drawn.
    (remove) => app.platform.clock.setTimeout(remove, launchScreenMaxMs),
  );
  // For the start-up benchmark: the first frame with the shell on screen.
  const { frames, marks } = app.platform;
  frames.request(() => marks.mark("app-shell"));
}

export function showStartFailure(root: HTMLElement, error: unknown, texts?: Texts): void {
  console.error(error);
  const detail = error instanceof Error ? error.message : String(error);
  show(root, <StartFailure detail={detail} texts={texts} />);
}
