import type { OneSignalPlugin } from "onesignal-cordova-plugin";
import type { PushLogLevels, PushSdk } from "./definitions";

interface CordovaPlugins {
  plugins?: { OneSignal?: OneSignalPlugin };
}

/**
 * The OneSignal plugin as Cordova's loader leaves it. `window.OneSignal` is the plugin's module
 * object, not the SDK: the SDK is its default export, which the module also puts on
 * `window.plugins.OneSignal`.
 */
export function cordovaOneSignal(host: object = window): OneSignalPlugin {
  const sdk = (host as CordovaPlugins).plugins?.OneSignal;
  if (!sdk) throw new Error("The OneSignal plugin is not loaded");
  return sdk;
}

/**
 * `onesignal-cordova-plugin` 5. The calls wait until Cordova has loaded the plugin (`ready`), in
 * the order they were made, so the log levels are set before the start and the permission is
 * asked after it.
 */
export class OneSignalPushSdk implements PushSdk {
  private queue: Promise<void>;

  constructor(
    private readonly sdk: () => OneSignalPlugin,
    ready: Promise<void>,
  ) {
    this.queue = ready;
  }

  setLogLevels(levels: PushLogLevels): void {
    void this.afterReady((sdk) => {
      sdk.Debug.setLogLevel(levels.logLevel);
      sdk.Debug.setAlertLevel(levels.alertLevel);
    }).catch(() => {});
  }

  initialize(options: { appId: string }): Promise<void> {
    // The plugin's initialize answers nothing; the SDK has the identifier once it was called.
    return this.afterReady((sdk) => sdk.initialize(options.appId));
  }

  requestPermission(): Promise<boolean> {
    // false: a player who said no before is not sent to the system settings.
    return this.afterReady((sdk) => sdk.Notifications.requestPermission(false));
  }

  private afterReady<T>(call: (sdk: OneSignalPlugin) => T | Promise<T>): Promise<T> {
    const done = this.queue.then(() => call(this.sdk()));
    this.queue = done.then(
      () => {},
      () => {},
    );
    return done;
  }
}
