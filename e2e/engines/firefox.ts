import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import puppeteer, { type ElementHandle, type Page } from "puppeteer-core";
import { type EnginePage, type Json, tapWhenReady, type WindowSize } from "./engine_page";
import { findTappable, installPageHooks, type Target, takePageErrors } from "./in_page";
import { firefoxPath } from "./programs";

/** A headless Firefox ESR over WebDriver BiDi, with a fresh profile, at the given size. */
export async function openFirefoxPage(
  size: WindowSize,
): Promise<{ page: EnginePage; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), "engines-firefox-"));
  const removeProfile = () => rmSync(profile, { recursive: true, force: true });
  let browser: Awaited<ReturnType<typeof puppeteer.launch>>;
  try {
    browser = await puppeteer.launch({
      browser: "firefox",
      executablePath: firefoxPath(),
      headless: true,
      userDataDir: profile,
      defaultViewport: size,
      // A download would open no dialog.
      extraPrefsFirefox: { "browser.download.dir": join(profile, "downloads") },
    });
  } catch (error) {
    removeProfile();
    throw error;
  }
  const close = async () => {
    const process = browser.process();
    await Promise.race([browser.close(), new Promise((done) => setTimeout(done, 10_000))]).catch(
      () => undefined,
    );
    if (process && process.exitCode === null) process.kill("SIGKILL");
    removeProfile();
  };
  try {
    const tab = await browser.newPage();
    await tab.evaluateOnNewDocument(installPageHooks);
    return { page: new FirefoxPage(tab), close };
  } catch (error) {
    await close();
    throw error;
  }
}

class FirefoxPage implements EnginePage {
  readonly engine = "firefox";
  private errors: string[] = [];

  constructor(private readonly tab: Page) {}

  async goto(url: string): Promise<void> {
    await this.keepErrors(false);
    await this.tab.goto(url, { waitUntil: "load" });
  }

  async reload(): Promise<void> {
    await this.keepErrors(true);
    await this.tab.reload({ waitUntil: "load" });
  }

  run<A extends Json[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>> {
    // puppeteer's types unwrap handles among the arguments; these are plain values.
    const run = fn as unknown as (...values: Json[]) => R;
    return this.tab.evaluate(run, ...args) as Promise<Awaited<R>>;
  }

  tap(target: Target): Promise<void> {
    return tapWhenReady(target, async () => {
      const handle = await this.tab.evaluateHandle(findTappable, target);
      const element = handle.asElement() as ElementHandle<Element> | null;
      if (!element) {
        await handle.dispose();
        return false;
      }
      try {
        await element.click();
      } finally {
        await element.dispose();
      }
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

  screenshot(): Promise<Uint8Array> {
    return this.tab.screenshot();
  }

  private async keepErrors(hooked: boolean): Promise<void> {
    const errors = await this.run(takePageErrors);
    if (errors) this.errors.push(...errors);
    else if (hooked) this.errors.push("the page has no error hooks");
  }
}
