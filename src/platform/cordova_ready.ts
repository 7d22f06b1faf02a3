import type { Clock } from "./clock/definitions";

/** Longer than Cordova ever takes to load the plugins' scripts from the app's own files. */
export const cordovaReadyTimeoutMs = 10_000;

/**
 * Resolves once Cordova has loaded its plugins ("deviceready"; Cordova calls a listener added
 * later at once), or after `timeoutMs` when it never says so: a plugin that did not load must
 * not hold up what waits for it for ever.
 */
export function whenCordovaReady(
  target: EventTarget,
  clock: Clock,
  timeoutMs = cordovaReadyTimeoutMs,
): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      cancel();
      target.removeEventListener("deviceready", done);
      resolve();
    };
    const cancel = clock.setTimeout(done, timeoutMs);
    target.addEventListener("deviceready", done);
  });
}
