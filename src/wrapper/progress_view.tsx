import { errorOccurredText } from "./texts";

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
