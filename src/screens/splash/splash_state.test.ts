/*
 * Runs the splash state against a test app, moving the platform's clock by hand and collecting the
 * pages it asks for in `next`. The tests pin down the 3-second wait, the choice between router and
 * entry banner, and that a push service which hangs or fails does not hold up the departure.
 */
import { describe, expect, it } from "vitest";
import { makeTestApp, testConfig } from "../../test_support/app";
import { type SplashNext, SplashScreenState, splashMs } from "./splash_state";

async function splash(config = testConfig) {
  const { app, platform } = await makeTestApp(config);
  const next: SplashNext[] = [];
  const state = new SplashScreenState(app, (page) => next.push(page));
  return { app, platform, state, next };
}

describe("splash screen", () => {
  it("leaves for the router after 3 seconds, once, without the push service when it is off", async () => {
    const { platform, state, next } = await splash();
    state.start();
    // The `started` flag makes this second call return early; without it `next` would end with two
    // entries.
    state.start();
    // At 2999 ms the wait is one short, so nothing may have been opened yet; the next millisecond
    // completes it.
    await platform.clock.advance(splashMs - 1);
    expect(next).toEqual([]);
    await platform.clock.advance(1);
    expect(next).toEqual(["router"]);
    expect(platform.push.calls).toEqual([]);
  });

  it("sets the push log levels before the app identifier, and does not wait for it", async () => {
    const { platform, state, next } = await splash({
      ...testConfig,
      enable_one_signal: true,
      one_signal_key: "signal-app",
    });
    // `start` does not await `initOneSignal`, so a reply that never comes leaves the wait
    // untouched.
    platform.push.initializeReply = "hang";
    state.start();
    await platform.clock.advance(splashMs);
    expect(platform.push.calls).toEqual([
      { name: "setLogLevels", levels: { logLevel: 6, alertLevel: 0 } },
      { name: "initialize", appId: "signal-app" },
    ]);
    expect(next).toEqual(["router"]);
  });

  it("leads to the entry banner when one came with the banner list", async () => {
    const { app, platform, state, next } = await splash();
    // The flag is read when the wait ends, not when it starts.
    app.banners.entryBannerAvailable = true;
    state.start();
    await platform.clock.advance(splashMs);
    expect(next).toEqual(["entryBanner"]);
  });

  it("leaves on time when the push start fails, and logs the failure", async () => {
    const { platform, state, next } = await splash({ ...testConfig, enable_one_signal: true });
    platform.push.initializeReply = "reject";
    state.start();
    await platform.clock.advance(splashMs);
    expect(next).toEqual(["router"]);
    expect(platform.log.lines).toEqual(["Push service did not start: push service unavailable"]);
  });
});
