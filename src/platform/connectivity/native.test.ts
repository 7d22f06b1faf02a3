/*
 * Tests how plugin statuses become connection kinds, and in what order a subscriber hears them.
 * `FakeNetwork` stands in for the plugin and lets a test choose when the status question is
 * answered and when a change arrives, so both orders can be played out. `settle` runs between the
 * steps because the answer and the removal of a listener pass through promises.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import type {
  ConnectionStatus,
  ConnectionStatusChangeListener,
  NetworkPlugin,
} from "@capacitor/network";
import { describe, expect, it } from "vitest";
import { statusOf } from "../../app/connectivity";
import { ConnectivityStatus } from "../../app/connectivity_status";
import { settle } from "../clock/fake";
import type { ConnectionKind } from "./definitions";
import { kindOfStatus, NativeConnectivity } from "./native";

class FakeNetwork implements NetworkPlugin {
  listeners: ConnectionStatusChangeListener[] = [];
  /**
   * Does nothing until `getStatus` is called, which puts its promise's `resolve` here;
   * `answerStatus` then settles that call.
   */
  private answer: (status: ConnectionStatus) => void = () => {};

  getStatus(): Promise<ConnectionStatus> {
    return new Promise((resolve) => {
      this.answer = resolve;
    });
  }

  async addListener(
    _event: "networkStatusChange",
    listener: ConnectionStatusChangeListener,
  ): Promise<PluginListenerHandle> {
    // An async body runs synchronously up to its first await, so the listener is in place as soon
    // as `subscribe` returns.
    this.listeners.push(listener);
    return { remove: async () => void this.listeners.splice(this.listeners.indexOf(listener), 1) };
  }

  async removeAllListeners(): Promise<void> {
    this.listeners = [];
  }

  answerStatus(status: ConnectionStatus): void {
    this.answer(status);
  }

  change(status: ConnectionStatus): void {
    for (const listener of this.listeners) listener(status);
  }
}

describe("the connection kind from @capacitor/network", () => {
  it.each([
    [{ connected: true, connectionType: "wifi" }, "wifi", ConnectivityStatus.Wifi],
    [{ connected: true, connectionType: "cellular" }, "mobile", ConnectivityStatus.Cellular],
    // Some usable network the platform cannot name, as a browser's "other".
    [{ connected: true, connectionType: "unknown" }, "other", ConnectivityStatus.Cellular],
    [{ connected: false, connectionType: "none" }, "none", ConnectivityStatus.Offline],
    [{ connected: false, connectionType: "wifi" }, "none", ConnectivityStatus.Offline],
    [{ connected: true, connectionType: "none" }, "none", ConnectivityStatus.Offline],
  ] as const)("%j is %s, read as %s", (status, kind, connectivity) => {
    // The `connected` flag is read before the type: disconnected with "wifi" still gives "none".
    expect(kindOfStatus(status)).toBe(kind);
    expect(statusOf(kindOfStatus(status))).toBe(connectivity);
  });

  it("reports the current connection once, then every change, until unsubscribed", async () => {
    const network = new FakeNetwork();
    const kinds: ConnectionKind[] = [];
    const stop = new NativeConnectivity(network).subscribe((kind) => kinds.push(kind));
    await settle();
    network.answerStatus({ connected: false, connectionType: "none" });
    // Lets the answer reach the subscriber first. Without this wait the change would set `changed`
    // before the answer's callback runs, and "none" would be dropped.
    await settle();
    network.change({ connected: true, connectionType: "wifi" });
    stop();
    // `stop` silences the subscriber at once, but the plugin listener is removed only after the
    // handle's promise resolves.
    await settle();
    network.change({ connected: true, connectionType: "cellular" });
    expect(kinds).toEqual(["none", "wifi"]);
    expect(network.listeners).toEqual([]);
  });

  it("drops the current connection when a change came before the answer", async () => {
    const network = new FakeNetwork();
    const kinds: ConnectionKind[] = [];
    new NativeConnectivity(network).subscribe((kind) => kinds.push(kind));
    await settle();
    network.change({ connected: true, connectionType: "cellular" });
    // This answer is older than the change, so "none" must not overwrite "mobile".
    network.answerStatus({ connected: false, connectionType: "none" });
    await settle();
    expect(kinds).toEqual(["mobile"]);
  });
});
