import { useEffect } from "preact/hooks";
import type { App } from "../app";
import { getAllPlayersFromList } from "../model/player";
import { userLevelKey } from "../model/pref_keys";
import { errorText } from "../platform/log/definitions";
import { useApp, useShell } from "../shell/app_context";
import type { Navigator } from "../shell/navigator";

export const splashMs = 3000;

/** The first page of the shell; after 3 seconds it gives way to the current level. */
export function SplashScreen() {
  const { app, navigator } = useShell();
  useEffect(() => {
    // Fetched during the wait, so the level shows at once; the first screen stays small.
    const level = import("../level/level");
    level.catch((error: unknown) => app.platform.log.debug(errorText(error)));
    return app.platform.clock.setTimeout(
      () => void openCurrentLevel(app, navigator, level),
      splashMs,
    );
  }, [app, navigator]);
  return <SplashView />;
}

function SplashView() {
  const app = useApp();
  return (
    <main class="splash" aria-label={app.settings.appName}>
      <h1 class="splash-name">{app.settings.appName}</h1>
    </main>
  );
}

/** Until the level router exists: the stored record at position "UserLevel", when there is one. */
async function openCurrentLevel(
  app: App,
  navigator: Navigator,
  module: Promise<typeof import("../level/level")>,
): Promise<void> {
  try {
    const store = await app.platform.prefs.open();
    const position = store.getInt(userLevelKey) ?? 0;
    const record = (await getAllPlayersFromList(app))[position];
    if (!record) return;
    const { Level } = await module;
    navigator.replaceTop(() => <Level player={record} />, { name: "level" });
  } catch (error) {
    app.platform.log.debug(`Level not opened: ${errorText(error)}`);
  }
}
