// @vitest-environment happy-dom

import { describe, expect, it } from "vitest";
import { FakeCordovaWindow, loadCordovaModule } from "../../test_support/cordova";
import { settle } from "../clock/fake";
import type { AppLovinMax } from "./applovin";
import type { BannerAdListener } from "./definitions";
import { MaxAdSdk } from "./native";

/**
 * Each test gets its own fake window, with the real plugin script loaded over it, so the calls
 * checked are the ones the script itself sends. `Promise.resolve()` means the start is already
 * done, and a banner can be made within one `settle`. The strip sits inside `page` so that a test
 * can cover an ancestor rather than the strip itself.
 */
function setUp() {
  const events = new FakeCordovaWindow();
  const max = loadCordovaModule("cordova-plugin-applovin-max/www/applovinmax.js", events);
  const sdk = new MaxAdSdk(() => max as AppLovinMax, Promise.resolve(), events);
  document.body.innerHTML = '<main id="page"><div id="strip"></div></main>';
  const host = document.getElementById("strip") as HTMLElement;
  return { events, sdk, host, page: document.getElementById("page") as HTMLElement };
}

/**
 * Both listeners of a test can write to the same `heard` array, so it keeps the order across them;
 * `who` tells them apart.
 */
function bannerListener(heard: string[], who: string): BannerAdListener {
  return {
    onAdLoaded: (ad) => heard.push(`${who} loaded ${ad.adUnitId}`),
    onAdLoadFailed: (unit, error) => heard.push(`${who} failed ${unit} ${error.code}`),
    onAdClicked: () => heard.push(`${who} clicked`),
    onAdExpanded: () => heard.push(`${who} expanded`),
    onAdCollapsed: () => heard.push(`${who} collapsed`),
    onAdRevenuePaid: () => heard.push(`${who} revenue`),
  };
}

// Lets the plugin's start and the mutation observer run.

describe("the native banner over the banner strip", () => {
  it("is drawn at the bottom, hidden while its page is covered, and removed with the strip", async () => {
    const { events, sdk, host, page } = setUp();
    const remove = sdk.mountBanner(host, {
      adUnitId: "banner-1",
      tablet: false,
      autoRefresh: true,
      listener: bannerListener([], "own"),
    });
    await settle();
    expect(events.actions("AppLovinMAX")).toEqual([
      'createBanner ["banner-1","bottom_center"]',
      'showBanner ["banner-1"]',
    ]);
    // `inert` goes on the strip's ancestor, never on the strip. The `settle` before it is taken
    // off again matters: mutation records are delivered in batches, so two changes in one go would
    // reach the observer with the page already uncovered, and no `hideBanner` would show.
    page.setAttribute("inert", "");
    await settle();
    page.removeAttribute("inert");
    await settle();
    // No `settle` follows, so `destroyBanner` has to be sent within `remove` itself. `slice(2)`
    // skips the create and show already checked above.
    remove();
    expect(events.actions("AppLovinMAX").slice(2)).toEqual([
      'hideBanner ["banner-1"]',
      'showBanner ["banner-1"]',
      'destroyBanner ["banner-1"]',
    ]);
  });

  it("is never made when the strip goes before the plugin is ready", async () => {
    const events = new FakeCordovaWindow();
    const max = loadCordovaModule("cordova-plugin-applovin-max/www/applovinmax.js", events);
    // A promise runs its executor at once, so `ready` is the real resolver before `mountBanner` is
    // called; the empty function only gives the variable a value until then.
    let ready: () => void = () => {};
    const sdk = new MaxAdSdk(
      () => max as AppLovinMax,
      new Promise<void>((resolve) => {
        ready = resolve;
      }),
      events,
    );
    const remove = sdk.mountBanner(document.createElement("div"), {
      adUnitId: "banner-1",
      tablet: true,
      autoRefresh: true,
      listener: bannerListener([], "own"),
    });
    // The order is the point here: the strip goes while the start is still pending, and the
    // mount's waiting work must then find nothing to do.
    remove();
    ready();
    await settle();
    expect(events.calls).toEqual([]);
  });

  it("tells its events to the SDK's banner listener and to the strip's own", async () => {
    const { events, sdk, host } = setUp();
    const heard: string[] = [];
    sdk.setBannerListener(bannerListener(heard, "sdk"));
    const remove = sdk.mountBanner(host, {
      adUnitId: "banner-1",
      tablet: false,
      autoRefresh: true,
      listener: bannerListener(heard, "own"),
    });
    await settle();
    events.fireWindowEvent("OnBannerAdLoadedEvent", { adUnitId: "banner-1", networkName: "X" });
    events.fireWindowEvent("OnBannerAdLoadFailedEvent", { adUnitId: "banner-1", errorCode: "204" });
    // The click after `remove` is heard by the SDK's listener alone, which outlives the strip. Two
    // events told twice and one told once make the five lines, the SDK's listener first each time.
    remove();
    events.fireWindowEvent("OnBannerAdClickedEvent", { adUnitId: "banner-1" });
    expect(heard).toEqual([
      "sdk loaded banner-1",
      "own loaded banner-1",
      "sdk failed banner-1 204",
      "own failed banner-1 204",
      "sdk clicked",
    ]);
  });
});
