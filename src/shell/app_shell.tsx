import { Component, type ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { App } from "../app/app";
import { englishTexts, type Texts } from "../app/messages/messages";
import { SplashScreen } from "../screens/splash/splash";
import { ShellContext } from "./app_context";
import { AppShellState } from "./app_shell_state";
import { DialogTurns } from "./dialog_turns";
import type { Navigator } from "./navigator";
import { PageHost } from "./page_host";
import { createRoutes } from "./route_table";

export interface AppShellProps {
  app: App;
  navigator: Navigator;
}

/** The root view: title, theme, the page stack with the splash first, the ad SDK's start. */
export function AppShell({ app, navigator }: AppShellProps) {
  const [state] = useState(() => new AppShellState(app));
  // In the stack before the first drawing, so that the splash is in the shell's first frame.
  useState(() => {
    if (navigator.pages.length === 0)
      navigator.replaceAll(() => <SplashScreen />, { name: "splash" });
  });
  const [shell] = useState(() => ({
    app,
    navigator,
    routes: createRoutes(navigator),
    turns: new DialogTurns(),
  }));

  useEffect(() => {
    document.title = app.settings.appName;
    void state.startAdSdk();
  }, [app, navigator, state]);

  return (
    <ShellContext.Provider value={shell}>
      <PageHost navigator={navigator} />
    </ShellContext.Provider>
  );
}

/** What the player sees when the app cannot start or a screen fails to draw. */
export function StartFailure({
  detail,
  texts = englishTexts(),
}: {
  detail: string;
  texts?: Texts;
}) {
  return (
    <main class="start-failure">
      <div role="alert">
        <h1>{texts.text("start_failure.title")}</h1>
        <p>{texts.text("start_failure.text")}</p>
      </div>
      <button type="button" onClick={() => location.reload()}>
        {texts.text("start_failure.try_again")}
      </button>
      <details>
        <summary>{texts.text("start_failure.details")}</summary>
        <p>{detail}</p>
      </details>
    </main>
  );
}

export class FailureBoundary extends Component<
  { children: ComponentChildren; texts?: Texts },
  { error?: string }
> {
  override state: { error?: string } = {};

  override componentDidCatch(error: unknown): void {
    console.error(error);
    this.setState({ error: error instanceof Error ? error.message : String(error) });
  }

  override render() {
    return this.state.error !== undefined ? (
      <StartFailure detail={this.state.error} texts={this.props.texts} />
    ) : (
      this.props.children
    );
  }
}
