/*
 * Tests the small functions where the game meets the native shell: detecting it, waiting for
 * Cordova's plugins and styling the system bars. Each takes its host, event target, clock or bars
 * as an argument, so plain objects and a fake clock replace the shell.
 */
import { describe, expect, it } from "vitest";
import { FakeClock, settle } from "./clock/fake";
import { whenCordovaReady } from "./cordova_ready";
import { isNative } from "./is_native";
import { FakeLog } from "./log/fake";
import { isDark, styleSystemBars } from "./system_bars";

describe("isNative", () => {
  it.each([
    ["a browser", {}, false],
    ["the web's Capacitor", { Capacitor: { isNativePlatform: () => false } }, false],
    ["an old bridge without the question", { Capacitor: {} }, false],
    ["the native shell", { Capacitor: { isNativePlatform: () => true } }, true],
  ])("is %s: %s", (_case, host, native) => {
    // Only an answer of exactly `true` counts, so a bridge without the method gives `undefined`
    // and reads as not native.
    expect(isNative(host)).toBe(native);
  });
});

describe("whenCordovaReady", () => {
  it("resolves on deviceready", async () => {
    const clock = new FakeClock();
    const target = new EventTarget();
    let ready = false;
    void whenCordovaReady(target, clock, 10_000).then(() => {
      ready = true;
    });
    // The listener is already attached, because a promise's executor runs synchronously.
    target.dispatchEvent(new Event("deviceready"));
    await Promise.resolve();
    expect(ready).toBe(true);
    // The event also cancels the timeout, so no timer stays behind.
    expect(clock.pending()).toEqual([]);
  });

  it("gives up waiting after the timeout", async () => {
    const clock = new FakeClock();
    let ready = false;
    void whenCordovaReady(new EventTarget(), clock, 10_000).then(() => {
      ready = true;
    });
    // One millisecond short of the limit; the next advance reaches 10,000 exactly.
    await clock.advance(9_999);
    expect(ready).toBe(false);
    await clock.advance(1);
    expect(ready).toBe(true);
  });
});

describe("the system bars over the primary colour", () => {
  it.each([
    ["navy", 0xff1b2a4a, true],
    ["black", 0xff000000, true],
    ["dark green", 0xff2e7d32, true],
    // Black on pure red has the higher contrast ratio (5.3 to 4.0).
    ["red", 0xffff0000, false],
    ["white", 0xffffffff, false],
    ["amber", 0xffffd54f, false],
  ])("%s (%i) is dark: %s", (_name, argb, dark) => {
    expect(isDark(argb)).toBe(dark);
  });

  it("asks for light icons over a dark colour, and logs a refusal", async () => {
    const styles: string[] = [];
    const log = new FakeLog();
    const bars = {
      setStyle: async ({ style }: { style: string }) => {
        styles.push(style);
        // The style is recorded before the throw, so both calls appear in `styles` but only the
        // second is logged.
        if (styles.length > 1) throw new Error("not supported");
      },
    };
    styleSystemBars(bars as never, 0xff1b2a4a, log);
    styleSystemBars(bars as never, 0xffffffff, log);
    await settle();
    // The style names the background: "DARK" asks for light icons.
    expect(styles).toEqual(["DARK", "LIGHT"]);
    expect(log.lines).toEqual(["System bars not styled: not supported"]);
  });
});
