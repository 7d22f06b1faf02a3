import { WifiOff } from "lucide-preact";
import { en } from "../../../app/messages/en";
import { useTexts } from "../../../shell/app_context";
import { addStyles } from "../../../widgets/styles";
import css from "./chrome.css?inline";

addStyles("level-chrome", css);

export const offlineTitle = en["offline.title"];
export const offlineText = en["offline.text"];
export const tryAgainText = en["offline.try_again"];

/**
 * Shown instead of the level while the device is offline. It goes away by itself when the
 * connection returns, so "Try again!" does nothing.
 */
export function OfflinePage() {
  const texts = useTexts();
  return (
    <main class="offline-page">
      <WifiOff class="offline-icon" size={100} aria-hidden="true" />
      <div class="offline-texts" role="alert">
        <h1 class="offline-title">{texts.text("offline.title")}</h1>
        <p class="offline-text">{texts.text("offline.text")}</p>
      </div>
      <button type="button" class="offline-try-again">
        {texts.text("offline.try_again")}
      </button>
    </main>
  );
}
