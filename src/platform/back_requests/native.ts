import type { AppPlugin } from "@capacitor/app";
import type { ListenForBackRequests } from "./definitions";

/**
 * Android's back button and back gesture (`@capacitor/app`'s `backButton`), handed to the page
 * stack; while someone listens, the plugin no longer closes the app by itself. iOS has neither:
 * the pages' own back arrows are the way back there.
 */
export function nativeBackRequests(app: AppPlugin): ListenForBackRequests {
  return (onBack) => {
    const handle = app.addListener("backButton", () => onBack());
    handle.catch(() => {});
    return () => {
      void handle.then((listening) => listening.remove()).catch(() => {});
    };
  };
}
