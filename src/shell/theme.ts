/*
 * Passes each configured colour number through `cssColor` on its way to the page's styles; the
 * primary one also colours the `theme-color` meta tag, if the page has one.
 */
import { cssColor } from "../util/color";
import type { Settings } from "../util/strings";

/** The configuration's colours as CSS custom properties on the root, written once. */
export function applyTheme(settings: Settings, root: HTMLElement = document.documentElement): void {
  const colors: Record<string, number> = {
    "--primary": settings.primary,
    "--text-color": settings.textColor,
    "--button-color": settings.buttonColor,
    "--button-text-color": settings.buttonTextColor,
    "--quiz-button-color": settings.quizButtonColor,
    "--quiz-text-color": settings.quizButtonTextColor,
  };
  // Setting a property again replaces its value, so a repeated call leaves no stale colour.
  for (const [name, argb] of Object.entries(colors)) root.style.setProperty(name, cssColor(argb));
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute("content", cssColor(settings.primary));
}
