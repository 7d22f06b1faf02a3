/*
 * Runs the side menu's actions against a fake platform and checks what reaches the share sheet,
 * the outside applications, the store and the debug log. The actions return before their work is
 * done, so the tests settle the pending promises before looking at results. Failures are looked
 * for in the log, since no action throws to its caller.
 */
import { describe, expect, it } from "vitest";
import { appSoundKey } from "../../game/stored_keys";
import { settle } from "../../platform/clock/fake";
import { createFakePlatform } from "../../platform/fake";
import { makeTestApp, testBuild, testConfig } from "../../test_support/app";
import { SideMenuActions } from "./side_menu_actions";

describe("the side menu's actions", () => {
  it("shares the share text alone, exactly as built", async () => {
    const { app, platform } = await makeTestApp({ ...testConfig, name: "Big Quiz & Co" });
    const outcomes: string[] = [];
    new SideMenuActions(app, (outcome) => outcomes.push(outcome.kind)).shareWithFriends();
    await settle();
    // The name's `&` stays as it is in the plain text, while the `=` inside the referrer value is
    // encoded as `%3D` to remain part of that one parameter.
    expect(platform.share.texts).toEqual([
      "Play with me\n\nBig Quiz & Co\n\nhttps://store.test/details?id=org.test.quiz&referrer=utm_source%3DappShare",
    ]);
    expect(outcomes).toEqual(["shared"]);
  });

  it("flips the sound at once and stores each switch, in order", async () => {
    const { app, platform } = await makeTestApp();
    const actions = new SideMenuActions(app);
    actions.soundPressed();
    // Checked before settling: the flag in memory must change within the call, not after the
    // write.
    expect(app.playSoundInApp).toBe(false);
    await settle();
    const store = await platform.prefs.open();
    await store.flush();
    expect(store.getBool(appSoundKey)).toBe(false);
    // Starting from off, three presses give on, off, on. The writes overlap, so the stored value
    // ends as true only if they land in the order of the presses.
    actions.soundPressed();
    actions.soundPressed();
    actions.soundPressed();
    expect(app.playSoundInApp).toBe(true);
    await settle();
    await store.flush();
    expect(platform.prefsBackend.values.get(appSoundKey)).toEqual({ kind: "bool", value: true });
  });

  it("keeps the switched sound in memory when the store cannot write, and logs it", async () => {
    const platform = createFakePlatform();
    const { app } = await makeTestApp(testConfig, platform);
    await platform.prefs.open();
    platform.prefsBackend.failingWrites = 1;
    new SideMenuActions(app).soundPressed();
    // The failed write does not turn the flag back, so the sound stays off for the running app.
    expect(app.playSoundInApp).toBe(false);
    await settle();
    await settle();
    expect(platform.log.lines.join("\n")).toContain(appSoundKey);
  });

  it.each([
    ["Android or the web", false, "https://store.test/details?id=org.test.quiz"],
    ["the iOS app", true, "https://apps.apple.com/app/id1234567890"],
  ])("opens the store page of %s in the store application", async (_case, ios, page) => {
    const platform = createFakePlatform();
    platform.device.ios = ios;
    const { app } = await makeTestApp(testConfig, platform, {
      ...testBuild,
      appStoreId: "1234567890",
    });
    const actions = new SideMenuActions(app);
    actions.rateTheApp();
    actions.shareWithFriends();
    await settle();
    expect(platform.outsideApps.opened).toEqual([page]);
    // Sharing uses the same store page as rating. Only containment is checked because the shared
    // link may go on after the page, as with the referrer in the first test.
    expect(platform.share.texts[0]).toContain(`\n\n${page}`);
  });

  it("opens nothing and logs when no application takes the store page", async () => {
    const { app, platform } = await makeTestApp();
    // `canOpen` then answers false, so the action throws before `open` is reached and its
    // background wrapper logs the error after "Rating failed: ".
    platform.outsideApps.available = () => false;
    new SideMenuActions(app).rateTheApp();
    await settle();
    expect(platform.outsideApps.opened).toEqual([]);
    expect(platform.log.lines).toEqual([
      "Rating failed: Could not launch https://store.test/details?id=org.test.quiz",
    ]);
  });

  it.each([
    ["help@test", "Test Quiz", "mailto:help@test?subject=Test%20Quiz"],
    ["a&b@test", "Quiz #1", "mailto:a%26b@test?subject=Quiz%20%231"],
  ])("hands %s the mail link", async (address, name, link) => {
    const { app, platform } = await makeTestApp({ ...testConfig, support_email: address, name });
    new SideMenuActions(app).feedbackPressed();
    await settle();
    expect(platform.outsideApps.opened).toEqual([link]);
  });

  it("opens nothing for a support address that is not one address, and logs it", async () => {
    const { app, platform } = await makeTestApp({
      ...testConfig,
      support_email: "help@test, boss@test",
    });
    new SideMenuActions(app).feedbackPressed();
    await settle();
    expect(platform.outsideApps.opened).toEqual([]);
    expect(platform.log.lines[0]).toMatch(/^Feedback failed: .*not one mail address/);
  });
});
