import type { ConnectionKind, ConnectivityReports } from "../platform/connectivity/definitions";
import { Listeners } from "../platform/listeners";
import { ConnectivityStatus } from "./connectivity_status";

/**
 * Wired connections, VPNs and kinds a browser cannot name are usable connections, so they read
 * as `Cellular`; only no connection at all is `Offline`.
 */
export function statusOf(kind: ConnectionKind): ConnectivityStatus {
  switch (kind) {
    case "wifi":
      return ConnectivityStatus.Wifi;
    case "none":
      return ConnectivityStatus.Offline;
    default:
      return ConnectivityStatus.Cellular;
  }
}

/** A stream with one listener; what arrives before the listener is kept for it, in order. */
export class SingleListenerStream<T> {
  private readonly listeners = new Listeners<T>();

  add(value: T): void {
    this.listeners.notify(value, { retain: true });
  }

  listen(listener: (value: T) => void): void {
    if (this.listeners.size > 0) throw new Error("Stream has already been listened to");
    this.listeners.add(listener);
  }
}

/** Turns the platform's connection reports into `ConnectivityStatus` values. */
export class ConnectivityService {
  readonly statusController = new SingleListenerStream<ConnectivityStatus>();

  constructor(reports: ConnectivityReports) {
    reports.subscribe((kind) => this.statusController.add(statusOf(kind)));
  }
}

/**
 * The latest status, offered to every screen. The monitor starts when a screen first asks;
 * until its first report the status reads `Cellular`.
 */
export class LatestConnectivity {
  private status: ConnectivityStatus = ConnectivityStatus.Cellular;
  private service: ConnectivityService | undefined;
  private readonly listeners = new Listeners<void>();

  constructor(private readonly reports: ConnectivityReports) {}

  current(): ConnectivityStatus {
    this.ensureStarted();
    return this.status;
  }

  subscribe(listener: () => void): () => void {
    this.ensureStarted();
    return this.listeners.add(listener);
  }

  private ensureStarted(): void {
    if (this.service) return;
    this.service = new ConnectivityService(this.reports);
    this.service.statusController.listen((status) => {
      this.status = status;
      this.listeners.notify();
    });
  }
}
