import type { BrowserPlugin, OpenOptions } from "@capacitor/browser";
import type { DebugLog } from "../log/definitions";
import type { BrowserTab, BrowserTabOptions } from "./definitions";

/** The options of the game's tab that `@capacitor/browser` has no way to pass on. */
const unsupported = ["hideToolbarOnScroll", "showShareItem", "showTitle", "transition"] as const;

/** `@capacitor/browser`: Custom Tabs on Android, SFSafariViewController on iOS. */
export class NativeBrowserTab implements BrowserTab {
  constructor(
    private readonly browser: BrowserPlugin,
    private readonly os: "android" | "ios",
    private readonly log: DebugLog,
  ) {}

  async open(url: string, options: BrowserTabOptions): Promise<void> {
    const { open, left } = pluginOptions(url, options, this.os);
    if (left.length > 0) {
      this.log.debug(`Browser tab without ${left.join(", ")}: @capacitor/browser cannot pass them`);
    }
    await this.browser.open(open);
  }
}

/** What the plugin takes of `options`, and the options it cannot take (`left`). */
function pluginOptions(
  url: string,
  options: BrowserTabOptions,
  os: "android" | "ios",
): { open: OpenOptions; left: string[] } {
  const open: OpenOptions = { url };
  const left: string[] = [];
  const toolbarColor = hexColor(options.toolbarColor);
  if (toolbarColor) open.toolbarColor = toolbarColor;
  else left.push(`toolbarColor ${JSON.stringify(options.toolbarColor)}`);
  // The tab covers the app on every iPhone and iPad, as on Android; `width` and `height` size
  // only the iPad's popover, which the game never asks for.
  if (os === "ios") open.presentationStyle = "fullscreen";
  for (const name of unsupported) if (options[name] !== undefined) left.push(name);
  return { open, left };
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
