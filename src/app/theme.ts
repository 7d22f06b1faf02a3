import { contrastRatio, cssColor, mostReadableOn } from "./color";
import type { Settings } from "./settings";

const darkSlate = 0xff222f3e;
const paleSlate = 0xffc8d6e5;
const white = 0xffffffff;
/** Below this a bubble on the dimmed screen no longer stands apart from it. */
const dimContrast = 3;

/**
 * Colours drawn on the primary colour that the configuration does not give: dark slate where it
 * reads, white on a dark primary. Controls drawn in that colour carry the other one as text.
 */
export function onPrimaryColors(settings: Pick<Settings, "primary" | "textColor">) {
  const onPrimary = mostReadableOn(settings.primary, [darkSlate, white]);
  return {
    "--on-primary": onPrimary,
    "--on-primary-control-text": onPrimary === darkSlate ? paleSlate : darkSlate,
    // The tour dims the screen in the text colour, unless that would swallow its bubble.
    "--tour-dim":
      contrastRatio(settings.textColor, settings.primary) >= dimContrast
        ? settings.textColor
        : onPrimary,
  };
}

/** The configuration's colours as CSS custom properties on the root, written once. */
export function applyTheme(settings: Settings, root: HTMLElement = document.documentElement): void {
  const colors: Record<string, number> = {
    "--primary": settings.primary,
    "--text-color": settings.textColor,
    "--button-color": settings.buttonColor,
    "--button-text-color": settings.buttonTextColor,
    "--quiz-button-color": settings.quizButtonColor,
    "--quiz-text-color": settings.quizButtonTextColor,
    ...onPrimaryColors(settings),
  };
  for (const [name, argb] of Object.entries(colors)) root.style.setProperty(name, cssColor(argb));
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute("content", cssColor(settings.primary));
}
