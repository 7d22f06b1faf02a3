/*
 * Stands in for the platform's connection reports: `report` passes a kind to the same listener
 * list that `subscribe` adds to and `subscribers` measures.
 */
import { Listeners } from "../listeners";
import type { ConnectionKind, ConnectivityReports } from "./definitions";

export class FakeConnectivity implements ConnectivityReports {
  private readonly listeners = new Listeners<ConnectionKind>();

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    return this.listeners.add(listener);
  }

  report(kind: ConnectionKind): void {
    this.listeners.notify(kind);
  }

  get subscribers(): number {
    return this.listeners.size;
  }
}
