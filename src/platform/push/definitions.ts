/** Levels of the push SDK's own logging, as OneSignal numbers them. */
export interface PushLogLevels {
  /** Console logging: 0 none … 6 verbose. */
  logLevel: number;
  /** On-screen alerts: 0 none … 6 verbose. */
  alertLevel: number;
}

/**
 * The push notification SDK. The app makes two calls and nothing else: the log levels, then the
 * app identifier. Native: `onesignal-cordova-plugin` (`Debug.setLogLevel`, `Debug.setAlertLevel`,
 * `initialize`). Web: no push service; the calls are recorded and do nothing.
 */
export interface PushSdk {
  /** Not waited for by the app. */
  setLogLevels(levels: PushLogLevels): void;
  /** Starts receiving notifications for the app; resolves once the SDK took the identifier. */
  initialize(options: { appId: string }): Promise<void>;
}

/** One call made to the push SDK, as the web and fake implementations record them. */
export type PushCall =
  { name: "setLogLevels"; levels: PushLogLevels } | { name: "initialize"; appId: string };
