import { cssColor } from "../../contract/colour";
import { themeProperties } from "../../contract/theme";
import type { Settings } from "./settings";

/** The configuration's colours as CSS custom properties on the root, written once. */
export function applyTheme(settings: Settings, root: HTMLElement = document.documentElement): void {
  for (const [name, argb] of Object.entries(themeProperties(settings))) {
    root.style.setProperty(name, cssColor(argb));
  }
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute("content", cssColor(settings.primary));
}
