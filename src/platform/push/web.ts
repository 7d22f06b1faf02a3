import type { DebugLog } from "../log/definitions";
import type { PushCall, PushLogLevels, PushSdk } from "./definitions";

/** Browsers get no push service from the game: the calls are recorded and written to the log. */
export class WebPushSdk implements PushSdk {
  readonly calls: PushCall[] = [];

  constructor(private readonly log: DebugLog) {}

  setLogLevels(levels: PushLogLevels): void {
    this.calls.push({ name: "setLogLevels", levels: { ...levels } });
    this.log.debug(`push: log level ${levels.logLevel}, alert level ${levels.alertLevel}`);
  }

  async initialize(options: { appId: string }): Promise<void> {
    this.calls.push({ name: "initialize", appId: options.appId });
    this.log.debug(`push: initialize ${options.appId}`);
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push({ name: "requestPermission" });
    this.log.debug("push: request permission");
    return false;
  }
}
