import type { BrowserPlugin } from "@capacitor/browser";
import type { BrowserTab, BrowserTabOptions } from "./definitions";

/** `@capacitor/browser`: Custom Tabs on Android, SFSafariViewController on iOS. */
export class NativeBrowserTab implements BrowserTab {
  constructor(private readonly browser: BrowserPlugin) {}

  async open(url: string, options: BrowserTabOptions): Promise<void> {
    const toolbarColor = hexColor(options.toolbarColor);
    await this.browser.open(toolbarColor ? { url, toolbarColor } : { url });
  }
}

const rgb = /^rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})\s*(?:[/,]\s*[\d.]+%?\s*)?\)$/;
const hex = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/i;

/**
 * Both platforms read the toolbar colour as "#RRGGBB" only, and the toolbar is opaque: the alpha
 * is dropped. A colour in any other form leaves the platform's own toolbar colour.
 */
export function hexColor(css: string): string | undefined {
  const text = css.trim();
  const hexMatch = hex.exec(text);
  if (hexMatch) return `#${hexMatch[1]?.toLowerCase()}`;
  const match = rgb.exec(text);
  if (!match) return undefined;
  const parts = match.slice(1, 4).map(Number);
  if (parts.some((part) => part > 255)) return undefined;
  return `#${parts.map((part) => part.toString(16).padStart(2, "0")).join("")}`;
}
