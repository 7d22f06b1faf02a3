/** The kind of the current connection, as the platform reports it. */
export type ConnectionKind =
  "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

/**
 * Reports the connection's kind whenever it changes; no report is made on subscribing.
 * Web: `online`/`offline` events and the Network Information API where the browser has it
 * (Chromium only; elsewhere an online browser reports "other"). Native: `@capacitor/network`.
 */
export interface ConnectivityReports {
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}
