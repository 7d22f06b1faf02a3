/** The kind of the current connection, as the platform reports it. */
export type ConnectionKind =
  "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

/**
 * Reports the connection's kind whenever it changes; the browser makes no report on subscribing.
 * Web: `online`/`offline` events and the Network Information API where the browser has it
 * (Chromium only; elsewhere an online browser reports "other"). Native: `@capacitor/network`,
 * which also reports the current kind once, right after subscribing.
 */
export interface ConnectivityReports {
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
