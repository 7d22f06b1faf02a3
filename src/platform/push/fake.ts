import type { PushCall, PushLogLevels, PushSdk } from "./definitions";

/**
 * Records the calls; `initialize` answers as the test says: at once, never, or with an error,
 * and `requestPermission` with the player's answer or an error.
 */
export class FakePushSdk implements PushSdk {
  readonly calls: PushCall[] = [];
  initializeReply: "resolve" | "hang" | "reject" = "resolve";
  /** "hang": the player leaves the question open. */
  permissionReply: "allow" | "deny" | "reject" | "hang" = "allow";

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

  requestPermission(): Promise<boolean> {
    this.calls.push({ name: "requestPermission" });
    if (this.permissionReply === "hang") return new Promise(() => {});
    if (this.permissionReply === "reject") {
      return Promise.reject(new Error("permission request failed"));
    }
    return Promise.resolve(this.permissionReply === "allow");
  }
}
