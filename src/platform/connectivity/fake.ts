/*
 * Holds the subscribed listeners in a set and hands a reported kind to each of them synchronously,
 * so a test decides when the connection changes.
 */
import type { ConnectionKind, ConnectivityReports } from "./definitions";

export class FakeConnectivity implements ConnectivityReports {
  private listeners = new Set<(kind: ConnectionKind) => void>();

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  report(kind: ConnectionKind): void {
    for (const listener of this.listeners) listener(kind);
  }

  get subscribers(): number {
    return this.listeners.size;
  }
}
