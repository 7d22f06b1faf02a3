import { type SystemBars, SystemBarsStyle } from "@capacitor/core";
import { luminance } from "../../contract/colour";
import { type DebugLog, errorText } from "./log/definitions";

type SystemBarsPlugin = Pick<typeof SystemBars, "setStyle">;

/**
 * The app draws under the status bar (edge to edge), so the bar shows the page's colour there;
 * its icons are made light over a dark primary colour and dark over a light one.
 */
export function styleSystemBars(bars: SystemBarsPlugin, primary: number, log: DebugLog): void {
  bars
    .setStyle({ style: isDark(primary) ? SystemBarsStyle.Dark : SystemBarsStyle.Light })
    .catch((error: unknown) => {
      log.debug(`System bars not styled: ${errorText(error)}`);
    });
}

/** Whether light icons read better than dark ones over the colour 0xAARRGGBB. */
export function isDark(argb: number): boolean {
  // Where white and black icons have the same contrast ratio with the colour.
  return luminance(argb) < 0.179;
}
