interface CapacitorBridge {
  Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * Whether the game runs inside the Android or iOS app. This is `Capacitor.isNativePlatform()`
 * of the bridge that the native shell installs before any script of the page runs; asking it
 * directly keeps `@capacitor/core` out of the web build's first download. Checked once, at
 * start-up, to pick the platform; the service worker uses it too (it has no place in the app).
 */
export function isNative(host: object = globalThis): boolean {
  return (host as CapacitorBridge).Capacitor?.isNativePlatform?.() === true;
}
