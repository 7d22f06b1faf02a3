import type { ConnectionStatus, NetworkPlugin } from "@capacitor/network";
import type { ConnectionKind, ConnectivityReports } from "./definitions";

/** The plugin's report as a connection kind; "unknown" while connected is some usable network. */
export function kindOfStatus(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return "none";
  switch (status.connectionType) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "none":
      return "none";
    default:
      return "other";
  }
}

/**
 * `@capacitor/network`. Unlike the browser, the app asks for the current connection once when
 * the first listener subscribes, so that a game started without a network says so at once.
 */
export class NativeConnectivity implements ConnectivityReports {
  constructor(private readonly network: NetworkPlugin) {}

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    let stopped = false;
    let changed = false;
    const handle = this.network.addListener("networkStatusChange", (status) => {
      changed = true;
      if (!stopped) listener(kindOfStatus(status));
    });
    // A platform that cannot report leaves the latest status as it is.
    handle.catch(() => {});
    this.network.getStatus().then(
      (status) => {
        // A change reported meanwhile is newer than this answer.
        if (!stopped && !changed) listener(kindOfStatus(status));
      },
      () => {},
    );
    return () => {
      stopped = true;
      void handle.then((listening) => listening.remove()).catch(() => {});
    };
  }
}
