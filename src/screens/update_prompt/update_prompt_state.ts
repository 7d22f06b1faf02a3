import type { App } from "../../app/app";
import { errorText } from "../../platform/log/definitions";
import type { PreferencesStore } from "../../platform/prefs/store";
import { isNewerVersion } from "../../platform/store_version/version";
import { DialogTurns } from "../../shell/dialog_turns";

/** The router's choice: the update dialog comes back at most once in 5 days. */
export const routerAlertAgainAfterMs = 432_000 * 1000;

/** The prompt's own entries in the preferences store; the game never reads them. */
export const lastTimeAlertedKey = "lastTimeAlerted";
export const lastVersionAlertedKey = "lastVersionAlerted";
export const userIgnoredVersionKey = "userIgnoredVersion";

/** The debug log's line when the check has decided that no dialog opens this time. */
export const updateCheckSettled = "Update check: no dialog this time";

/** What the update dialog offers. */
export interface UpdateOffer {
  appName: string;
  storeVersion: string;
  installedVersion: string;
  releaseNotes: string | undefined;
}

/**
 * The store-update prompt: asks the store for its version when placed on screen and offers a
 * newer one in a dialog, at most once per `alertAgainAfterMs`, never for an ignored version.
 */
export class UpdatePromptState {
  /** Set while the dialog is open. */
  offer: UpdateOffer | undefined = undefined;
  private started = false;
  private released = false;
  private store: PreferencesStore | undefined;

  constructor(
    private readonly app: App,
    private readonly redraw: () => void,
    readonly alertAgainAfterMs: number = routerAlertAgainAfterMs,
    /** The update prompt goes first among the prompts over the router. */
    private readonly turns: DialogTurns = new DialogTurns(),
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.turns.expect("update");
    void this.checkVersion().finally(() => {
      if (this.offer || this.offerWaiting) return;
      this.turns.done("update");
      this.app.platform.log.debug(updateCheckSettled);
    });
  }

  release(): void {
    this.released = true;
    this.turns.done("update");
  }

  private offerWaiting = false;

  /** Never fails: a store that cannot be asked means no dialog, noted in the debug log. */
  checkVersion = async (): Promise<void> => {
    const { platform, settings } = this.app;
    try {
      const store = await platform.prefs.open();
      this.store = store;
      const lastAlerted = readTime(store, lastTimeAlertedKey);
      if (
        lastAlerted !== undefined &&
        platform.clock.now() < lastAlerted + this.alertAgainAfterMs
      ) {
        return;
      }
      const release = await platform.storeVersion.latestRelease();
      const installedVersion = platform.storeVersion.installedVersion();
      if (!isNewerVersion(release.version, installedVersion)) return;
      if (readText(store, userIgnoredVersionKey) === release.version) return;
      if (this.released) return;
      const offer: UpdateOffer = {
        appName: settings.appName,
        storeVersion: release.version,
        installedVersion,
        releaseNotes: release.releaseNotes,
      };
      this.offerWaiting = true;
      this.turns.request("update", () => {
        this.offerWaiting = false;
        if (this.released) return this.turns.done("update");
        this.offer = offer;
        void store.setString(lastTimeAlertedKey, new Date(platform.clock.now()).toISOString());
        void store.setString(lastVersionAlertedKey, release.version);
        this.redraw();
      });
    } catch (error) {
      platform.log.debug(`No update check: ${errorText(error)}`);
    }
  };

  /** That store version is never offered again. */
  ignorePressed = (): void => {
    const offer = this.offer;
    if (!offer) return;
    void this.store?.setString(userIgnoredVersionKey, offer.storeVersion);
    this.close();
  };

  laterPressed = (): void => {
    this.close();
  };

  updatePressed = (): void => {
    if (!this.offer) return;
    this.close();
    this.app.platform.storeVersion.update();
  };

  private close(): void {
    this.offer = undefined;
    this.turns.done("update");
    this.redraw();
  }
}

// The prompt's own keys may hold anything an earlier build wrote; what cannot be read counts
// as absent.
function readText(store: PreferencesStore, key: string): string | undefined {
  try {
    return store.getString(key);
  } catch {
    return undefined;
  }
}

function readTime(store: PreferencesStore, key: string): number | undefined {
  const text = readText(store, key);
  if (text === undefined) return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}
