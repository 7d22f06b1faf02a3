/**
 * Names the three connectivity statuses once, as values and as type.
 */
export const ConnectivityStatus = {
  Wifi: "Wifi",
  Cellular: "Cellular",
  Offline: "Offline",
} as const;

export type ConnectivityStatus = (typeof ConnectivityStatus)[keyof typeof ConnectivityStatus];
