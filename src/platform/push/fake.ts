import type { PushCall, PushLogLevels, PushSdk } from "./definitions";

/** Records the calls; `initialize` answers as the test says: at once, never, or with an error. */
export class FakePushSdk implements PushSdk {
  readonly calls: PushCall[] = [];
  initializeReply: "resolve" | "hang" | "reject" = "resolve";

  setLogLevels(levels: PushLogLevels): void {
    this.calls.push({ name: "setLogLevels", levels: { ...levels } });
  }

  initialize(options: { appId: string }): Promise<void> {
    this.calls.push({ name: "initialize", appId: options.appId });
    if (this.initializeReply === "hang") return new Promise(() => {});
    if (this.initializeReply === "reject") {
      return Promise.reject(new Error("push service unavailable"));
    }
    return Promise.resolve();
  }
}
