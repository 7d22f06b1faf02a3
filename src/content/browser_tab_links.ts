import { cssColor } from "../../contract/colour";
import type { App } from "../app/app";
import { errorText } from "../platform/log/definitions";

/** Opens web links in a browser tab over the app; failures go to the debug log only. */
export class BrowserTabLinks {
  constructor(private readonly app: App) {}

  launch = async (url: string): Promise<void> => {
    const { browserTab, log } = this.app.platform;
    try {
      const scheme = new URL(url).protocol;
      if (scheme !== "http:" && scheme !== "https:") {
        throw new Error(`Could not launch ${url}: only web links open in a browser tab`);
      }
      await browserTab.open(url, {
        toolbarColor: cssColor(this.app.settings.primary),
        hideToolbarOnScroll: true,
        showShareItem: true,
        showTitle: true,
        transition: "slideFromRight",
      });
    } catch (error) {
      log.debug(errorText(error));
    }
  };
}
