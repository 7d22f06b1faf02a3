import { en } from "../app/messages/en";
import { useTexts } from "../shell/app_context";
import { addStyles } from "./styles";
import css from "./widgets.css?inline";

addStyles("widgets", css);

/** What a screen shows when its content could not be made. */
export const errorOccurredText = en["launch.error_occurred"];

/** A circular progress indicator in the middle of an otherwise empty screen. */
export function ProgressView() {
  const texts = useTexts();
  return (
    <div class="center-view">
      <div class="progress-circle" role="progressbar" aria-label={texts.text("launch.loading")} />
    </div>
  );
}

export function ErrorOccurredView() {
  const texts = useTexts();
  return (
    <div class="center-view">
      <p class="error-occurred" role="alert">
        {texts.text("launch.error_occurred")}
      </p>
    </div>
  );
}
