/** Levels of the push SDK's own logging, as OneSignal numbers them. */
export interface PushLogLevels {
  /** Console logging: 0 none … 6 verbose. */
  logLevel: number;
  /** On-screen alerts: 0 none … 6 verbose. */
  alertLevel: number;
}

/**
 * The push notification SDK: at start the log levels, then the app identifier; later, once, the
 * question whether notifications may be shown. Native: `onesignal-cordova-plugin`
 * (`Debug.setLogLevel`, `Debug.setAlertLevel`, `initialize`, `Notifications.requestPermission`).
 * Web: no push service; the calls are recorded and do nothing.
 */
export interface PushSdk {
  /** Not waited for by the app. */
  setLogLevels(levels: PushLogLevels): void;
  /** Starts receiving notifications for the app; resolves once the SDK took the identifier. */
  initialize(options: { appId: string }): Promise<void>;
  /**
   * Asks the player whether the app may show notifications, after `initialize`. iOS and
   * Android 13 and later show nothing until the player allowed it, and ask with their own
   * dialog, once; earlier Android allows them without asking. Resolves whether they are
   * allowed. Web: false, nothing asked.
   */
  requestPermission(): Promise<boolean>;
}

/** One call made to the push SDK, as the web and fake implementations record them. */
export type PushCall =
  | { name: "setLogLevels"; levels: PushLogLevels }
  | { name: "initialize"; appId: string }
  | { name: "requestPermission" };
