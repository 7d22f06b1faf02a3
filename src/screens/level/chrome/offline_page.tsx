import { WifiOff } from "lucide-preact";
import { addStyles } from "../../../widgets/styles";
import css from "./chrome.css?inline";

addStyles("level-chrome", css);

export const offlineTitle = "Whoops!";
export const offlineText = "No internet connection!";
export const tryAgainText = "Try again!";

/**
 * Shown instead of the level while the device is offline. It goes away by itself when the
 * connection returns, so "Try again!" does nothing.
 */
export function OfflinePage() {
  return (
    <main class="offline-page">
      <WifiOff class="offline-icon" size={100} aria-hidden="true" />
      <div class="offline-texts" role="alert">
        <h1 class="offline-title">{offlineTitle}</h1>
        <p class="offline-text">{offlineText}</p>
      </div>
      <button type="button" class="offline-try-again">
        {tryAgainText}
      </button>
    </main>
  );
}
