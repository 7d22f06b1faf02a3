import type { Target } from "./in_page";

export type Engine = "webkit" | "firefox";

export interface WindowSize {
  width: number;
  height: number;
}

export type Json = string | number | boolean | null | undefined | Json[] | { [key: string]: Json };

/**
 * One game page in one engine, driven as a player would: the same few operations over
 * WebKitWebDriver and over WebDriver BiDi.
 */
export interface EnginePage {
  readonly engine: Engine;
  /** Opens a URL and waits for its load; the page's hooks are in place when it returns. */
  goto(url: string): Promise<void>;
  /** Reloads the page and waits for the load, the hooks again in place. */
  reload(): Promise<void>;
  /** Runs a function of `in_page.ts` in the page and answers its (awaited) result. */
  run<A extends Json[], R>(fn: (...args: A) => R, ...args: A): Promise<Awaited<R>>;
  /** Taps the target once `findTappable` finds it, retrying while the page moves under it. */
  tap(target: Target): Promise<void>;
  /** The page's uncaught errors since the last call, the ones before a reload included. */
  takeErrors(): Promise<string[]>;
  /** The viewport's size in CSS px. */
  viewport(): Promise<WindowSize>;
  screenshot(): Promise<Uint8Array>;
}

/** Tries `attempt` (find, then tap) until it taps, while the page is still settling. */
export async function tapWhenReady(
  target: Target,
  attempt: () => Promise<boolean>,
  timeoutMs = 20_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let problem = "nothing of that name could be tapped";
  for (let pause = 50; ; pause = Math.min(400, pause * 2)) {
    try {
      if (await attempt()) return;
    } catch (error) {
      // Drawn again between finding and tapping, or covered for a moment.
      problem = error instanceof Error ? error.message : String(error);
    }
    if (Date.now() > deadline) {
      throw new Error(`Could not tap ${JSON.stringify(target)} within ${timeoutMs} ms: ${problem}`);
    }
    await new Promise((done) => setTimeout(done, pause));
  }
}
