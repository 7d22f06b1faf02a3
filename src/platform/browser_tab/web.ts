import type { BrowserTab } from "./definitions";

export class WebBrowserTab implements BrowserTab {
  async open(url: string): Promise<void> {
    // noopener: the opened page gets no handle on the game's window.
    window.open(url, "_blank", "noopener,noreferrer");
  }
}
