// The launch screen of index.html covers the page until the first screen has something to show:
// taking it away earlier would put a frame with neither on screen.

/** Takes the launch screen away; later calls do nothing. */
export function removeLaunchScreen(): void {
  document.getElementById("launch")?.remove();
}

/** Takes the launch screen away once `picture` can be drawn (or cannot be had at all). */
export function removeLaunchScreenWhenShown(picture: HTMLImageElement): void {
  picture
    .decode()
    .catch(() => undefined)
    .then(removeLaunchScreen);
}
