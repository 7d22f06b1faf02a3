// The launch screen of index.html covers the page until the first screen has something to show:
// taking it away earlier would put a frame with neither on screen.

/** Takes the launch screen away; later calls do nothing. */
export function removeLaunchScreen(): void {
  document.getElementById("launch")?.remove();
}

/** Whether the launch screen is still on the page. */
export function launchScreenShown(): boolean {
  return document.getElementById("launch") !== null;
}

/** Longest the launch screen waits for the splash's picture before the splash shows without it. */
export const launchScreenMaxMs = 1500;
