import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Readable } from "node:stream";
import { Builder, type WebDriver, type WebElement } from "selenium-webdriver";
import { freePort } from "../../server/testing/free_port";
import { type EnginePage, tapWhenReady, type WindowSize } from "./engine_page";
import { findTappable, installPageHooks, type Target, takePageErrors } from "./in_page";
import { type Program, startProgram, waitUntilReady } from "./processes";
import { miniBrowserPath, webKitDriverPath, xvfbPath } from "./programs";

// MiniBrowser's header bar holds windows to at least 447 px; drawn with tiny widgets (the page
// keeps its own sizes), a 390 px window fits.
const smallWidgets =
  "* { font-size: 3px; min-width: 0; min-height: 0; padding: 0; margin: 0; }\n" +
  "headerbar, toolbar, .titlebar, button, entry { min-width: 0; min-height: 0; padding: 0; }\n";

/** An X display of its own and a WebKitWebDriver on it, for the sessions of one worker. */
export interface WebKitDriver {
  url: string;
  stop: () => Promise<void>;
}

export async function startWebKitDriver(): Promise<WebKitDriver> {
  const home = mkdtempSync(join(tmpdir(), "engines-webkit-"));
  const programs: Program[] = [];
  const stop = async () => {
    for (const program of programs.reverse()) await program.stop();
    rmSync(home, { recursive: true, force: true });
  };
  try {
    mkdirSync(join(home, "config", "gtk-3.0"), { recursive: true });
    writeFileSync(join(home, "config", "gtk-3.0", "gtk.css"), smallWidgets);
    const display = await startDisplay(programs);
    const env = {
      ...process.env,
      DISPLAY: display,
      // The browser's settings, caches and data stay in this run's folder.
      XDG_CONFIG_HOME: join(home, "config"),
      XDG_DATA_HOME: join(home, "data"),
      XDG_CACHE_HOME: join(home, "cache"),
      NO_AT_BRIDGE: "1",
    };
    // Another program may take the port between the probe and the bind: try another one.
    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      const driver = startProgram(webKitDriverPath(), [`--port=${port}`], { env });
      programs.push(driver);
      const url = `http://127.0.0.1:${port}`;
      try {
        await waitUntilReady(
          driver,
          "WebKitWebDriver",
          async () => (await fetch(`${url}/status`)).ok,
          20_000,
        );
        return { url, stop };
      } catch (error) {
        await driver.stop();
        if (attempt === 3) throw error;
      }
    }
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Starts Xvfb on the first free display, which it reports itself (no guessed numbers). */
async function startDisplay(programs: Program[]): Promise<string> {
  const xvfb = startProgram(
    xvfbPath(),
    ["-displayfd", "3", "-screen", "0", "1280x1440x24", "-nolisten", "tcp"],
    { stdio: ["ignore", "ignore", "pipe", "pipe"] },
  );
  programs.push(xvfb);
  const report = xvfb.child.stdio[3] as Readable;
  let number = "";
  report.on("data", (chunk) => {
    number += String(chunk);
  });
  await waitUntilReady(xvfb, "Xvfb", async () => number.endsWith("\n"), 20_000);
  return `:${number.trim()}`;
}

/** A fresh MiniBrowser session whose page has the given size. */
export async function openWebKitPage(
  driver: WebKitDriver,
  size: WindowSize,
): Promise<{ page: EnginePage; close: () => Promise<void> }> {
  const session = await new Builder()
    .usingServer(driver.url)
    .withCapabilities({
      browserName: "MiniBrowser",
      "webkitgtk:browserOptions": { binary: miniBrowserPath(), args: ["--automation"] },
    })
    .build();
  const page = new WebKitPage(session);
  try {
    await fitWindow(session, page, size);
  } catch (error) {
    await session.quit();
    throw error;
  }
  return { page, close: () => session.quit() };
}

/** Sets the window, then grows it once by what the browser's own bars take. */
async function fitWindow(session: WebDriver, page: EnginePage, size: WindowSize): Promise<void> {
  await session
    .manage()
    .window()
    .setRect({ x: 0, y: 0, ...size });
  const first = await page.viewport();
  await session
    .manage()
    .window()
    .setRect({
      x: 0,
      y: 0,
      width: size.width + (size.width - first.width),
      height: size.height + (size.height - first.height),
    });
}

class WebKitPage implements EnginePage {
  readonly engine = "webkit";
  private errors: string[] = [];

  constructor(private readonly session: WebDriver) {}

  async goto(url: string): Promise<void> {
    await this.keepErrors(false);
    await this.session.get(url);
    await this.hook();
  }

  async reload(): Promise<void> {
    await this.keepErrors(true);
    await this.session.navigate().refresh();
    await this.hook();
  }

  run<A extends unknown[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    return this.session.executeScript(`return (${fn}).apply(null, arguments)`, ...args);
  }

  tap(target: Target): Promise<void> {
    return tapWhenReady(target, async () => {
      const element = await this.session.executeScript<WebElement | null>(
        `return (${findTappable}).apply(null, arguments)`,
        target,
      );
      if (!element) return false;
      await element.click();
      return true;
    });
  }

  async takeErrors(): Promise<string[]> {
    await this.keepErrors(true);
    return this.errors.splice(0);
  }

  viewport(): Promise<WindowSize> {
    return this.run(() => ({ width: innerWidth, height: innerHeight }));
  }

  async screenshot(): Promise<Uint8Array> {
    return Buffer.from(await this.session.takeScreenshot(), "base64");
  }

  // Classic WebDriver has no script that runs before the page's own: the hooks go in right
  // after each load, so an error of the page's first moments goes unseen.
  private async hook(): Promise<void> {
    await this.run(installPageHooks);
  }

  private async keepErrors(hooked: boolean): Promise<void> {
    const errors = await this.run(takePageErrors);
    if (errors) this.errors.push(...errors);
    else if (hooked) this.errors.push("the page lost its error hooks (it loaded again unseen)");
  }
}
