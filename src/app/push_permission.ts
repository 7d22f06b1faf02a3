import { settleWrite } from "../game/stored_values";
import { errorText } from "../platform/log/definitions";
import type { App } from "./app";

/** Boolean: true once the game asked whether it may show notifications; absent: not asked. */
export const pushPermissionAskedKey = "pushPermissionAsked";

/**
 * After a first win, asks once whether notifications may be shown, when the configuration has
 * push on: iOS and Android 13 and later show nothing until the player allowed it. Asked after a
 * win, not at start, the question comes once the player knows the game. Never throws: failures
 * go to the debug log, and an ask that failed is made again at the next first win.
 */
export async function askPushPermissionOnce(app: App): Promise<void> {
  const { prefs, push, log } = app.platform;
  const what = `"${pushPermissionAskedKey}"`;
  try {
    if (!app.settings.enableOneSignal) return;
    const store = await prefs.open();
    if (store.getBool(pushPermissionAskedKey) === true) return;
    // Marked before the question, which stays open as long as the player likes: a first win
    // meanwhile must not ask again.
    const marked = settleWrite(store.setBool(pushPermissionAskedKey, true), log, what);
    try {
      log.debug(`Push permission ${(await push.requestPermission()) ? "given" : "refused"}`);
    } catch (error) {
      await settleWrite(store.remove(pushPermissionAskedKey), log, what);
      throw error;
    }
    await marked;
  } catch (error) {
    log.debug(`Push permission not asked: ${errorText(error)}`);
  }
}
