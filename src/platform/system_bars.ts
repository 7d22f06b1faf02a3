import { type SystemBars, SystemBarsStyle } from "@capacitor/core";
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
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // Where white and black icons have the same contrast ratio with the colour.
  return luminance < 0.179;
}
