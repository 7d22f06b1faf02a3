import { addStyles } from "./styles";
import css from "./widgets.css?inline";

addStyles("widgets", css);

/** What a screen shows when its content could not be made. */
export const errorOccurredText = "error occurred";

/** A circular progress indicator in the middle of an otherwise empty screen. */
export function ProgressView() {
  return (
    <div class="center-view">
      <div class="progress-circle" role="progressbar" aria-label="Loading" />
    </div>
  );
}

export function ErrorOccurredView() {
  return (
    <div class="center-view">
      <p class="error-occurred" role="alert">
        {errorOccurredText}
      </p>
    </div>
  );
}
