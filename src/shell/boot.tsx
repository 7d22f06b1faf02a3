import { type ComponentChild, render } from "preact";
import type { App } from "../app";
import shellStyles from "../styles.css?inline";
import { FailureBoundary, MyApp, StartFailure } from "./my_app";
import type { Navigator } from "./navigator";
import { applyTheme } from "./theme";

// Applied by the script rather than linked, so that no stylesheet holds up the launch screen.
const style = document.createElement("style");
style.textContent = shellStyles;
document.head.append(style);

function show(root: HTMLElement, view: ComponentChild): void {
  document.getElementById("launch")?.remove();
  render(view, root);
}

/** Draws the app shell once the start-up is done. */
export function showShell(root: HTMLElement, app: App, navigator: Navigator): void {
  try {
    applyTheme(app.settings);
  } catch (error) {
    showStartFailure(root, error);
    return;
  }
  show(
    root,
    <FailureBoundary>
      <MyApp app={app} navigator={navigator} />
    </FailureBoundary>,
  );
  // For the start-up benchmark: the first frame with the shell on screen.
  const { frames, marks } = app.platform;
  frames.request(() => marks.mark("app-shell"));
}

export function showStartFailure(root: HTMLElement, error: unknown): void {
  console.error(error);
  show(root, <StartFailure detail={error instanceof Error ? error.message : String(error)} />);
}
