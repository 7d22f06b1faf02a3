/*
 * Drives the push wrapper through the plugin's own JavaScript in a fake Cordova window, and checks
 * which native actions come out, in which order and with which arguments. The `ready` promise
 * decides when queued calls may reach the plugin; native answers are given by hand through the
 * recorded callbacks.
 */
import type { OneSignalPlugin } from "onesignal-cordova-plugin";
import { describe, expect, it } from "vitest";
import { FakeCordovaWindow, loadCordovaModule } from "../../test_support/cordova";
import { settle } from "../clock/fake";
import { cordovaOneSignal, OneSignalPushSdk } from "./native";

function setUp(ready: Promise<void> = Promise.resolve()) {
  const window = new FakeCordovaWindow();
  // The plugin's own JavaScript: it puts its SDK object on window.plugins.OneSignal.
  const module = loadCordovaModule("onesignal-cordova-plugin", window);
  window.OneSignal = module;
  // The SDK is looked up by a callback when a queued call runs, not when the wrapper is built.
  return { window, push: new OneSignalPushSdk(() => cordovaOneSignal(window), ready) };
}

describe("OneSignal as the push SDK", () => {
  it("sets both log levels, then starts with the app identifier", async () => {
    const { window, push } = setUp();
    push.setLogLevels({ logLevel: 6, alertLevel: 0 });
    await push.initialize({ appId: "5eb5a37e-b458-11e3-ac11-000c2940e62c" });
    expect(window.actions("OneSignalPush")).toEqual([
      "setLogLevel [6]",
      "setAlertLevel [0]",
      'init ["5eb5a37e-b458-11e3-ac11-000c2940e62c"]',
    ]);
  });

  it("asks for the permission after the start, and answers what the player chose", async () => {
    const { window, push } = setUp();
    void push.initialize({ appId: "app" });
    // Not awaited yet: it stays pending until the native side answers below.
    const asked = push.requestPermission();
    await settle();
    expect(window.actions("OneSignalPush")).toEqual(['init ["app"]', "requestPermission [false]"]);
    // The last recorded call is the permission request; its success callback plays the player's
    // answer.
    window.calls.at(-1)?.success?.(true);
    await expect(asked).resolves.toBe(true);
  });

  it("waits, in order, until Cordova has loaded the plugin", async () => {
    let ready: () => void = () => {};
    const { window, push } = setUp(
      new Promise<void>((resolve) => {
        // The executor runs synchronously, so `ready` is already the real resolver when `setUp`
        // returns.
        ready = resolve;
      }),
    );
    push.setLogLevels({ logLevel: 4, alertLevel: 1 });
    const started = push.initialize({ appId: "app" });
    await Promise.resolve();
    expect(window.calls).toEqual([]);
    ready();
    // Awaiting the start is enough for the log levels too, since they stand before it in the
    // queue.
    await started;
    expect(window.actions("OneSignalPush")).toEqual([
      "setLogLevel [4]",
      "setAlertLevel [1]",
      'init ["app"]',
    ]);
  });

  it("takes the SDK from window.plugins, not the module object on window.OneSignal", () => {
    const { window } = setUp();
    const sdk = cordovaOneSignal(window);
    expect(sdk).not.toBe(window.OneSignal);
    expect(sdk).toBe((window.OneSignal as { default: OneSignalPlugin }).default);
    expect(typeof sdk.initialize).toBe("function");
  });

  it("fails the start with a reason when the plugin is not there", async () => {
    const push = new OneSignalPushSdk(
      () => cordovaOneSignal(new FakeCordovaWindow()),
      Promise.resolve(),
    );
    // Its lookup fails as well, but that error is swallowed and the queue goes on, so `initialize`
    // rejects with its own.
    push.setLogLevels({ logLevel: 6, alertLevel: 0 });
    await expect(push.initialize({ appId: "app" })).rejects.toThrow(
      "The OneSignal plugin is not loaded",
    );
  });
});
