/*
 * Tests NativeOutsideApps and marketLink() against a launcher that knows its apps by link prefixes
 * and records what it was asked and what it opened. The cases follow a link through the scheme
 * check, the turn into a `market:` link on Android, and the launcher's answer. The two records
 * tell a link stopped before the launcher from one that no app took.
 */
import type {
  AppLauncherPlugin,
  CanOpenURLOptions,
  CanOpenURLResult,
  OpenURLOptions,
  OpenURLResult,
} from "@capacitor/app-launcher";
import { describe, expect, it } from "vitest";
import { marketLink, NativeOutsideApps } from "./native";

/** A launcher with the given apps: each takes the links that start with its prefix. */
class FakeLauncher implements AppLauncherPlugin {
  /**
   * Holds the links passed to canOpenUrl(), taken or not, while `opened` holds just those that
   * openUrl() completed.
   */
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(private readonly takes: string[]) {}

  async canOpenUrl({ url }: CanOpenURLOptions): Promise<CanOpenURLResult> {
    this.asked.push(url);
    return { value: this.takes.some((prefix) => url.startsWith(prefix)) };
  }

  async openUrl({ url }: OpenURLOptions): Promise<OpenURLResult> {
    const completed = this.takes.some((prefix) => url.startsWith(prefix));
    if (completed) this.opened.push(url);
    return { completed };
  }
}

const storePage = "https://play.google.com/store/apps/details?id=org.example.quiz";

describe("outside applications over @capacitor/app-launcher", () => {
  // A trailing slash still counts as the details page, and only `id` is carried over, so `hl=de`
  // is dropped. Without an `id`, or with another path, host or scheme, there is no market link.
  it.each([
    [storePage, "market://details?id=org.example.quiz"],
    [
      "https://play.google.com/store/apps/details/?id=org.example.quiz&hl=de",
      "market://details?id=org.example.quiz",
    ],
    ["https://play.google.com/store/apps/details", undefined],
    ["https://play.google.com/store/apps/developer?id=Kestrova", undefined],
    ["https://example.org/store/apps/details?id=org.example.quiz", undefined],
    ["mailto:support@example.org", undefined],
  ])("the Play Store app's link for %s is %s", (url, market) => {
    expect(marketLink(url)).toBe(market);
  });

  // With "https:" alone the launcher says no to the market link, and the page's own link is
  // opened. On iOS no market link is built, so the "market:" prefix goes unused.
  it.each([
    [
      "android with the Play Store",
      "android",
      ["market:", "https:"],
      "market://details?id=org.example.quiz",
    ],
    ["android without it", "android", ["https:"], storePage],
    ["ios", "ios", ["market:", "https:"], storePage],
  ] as const)("opens the store page on %s in %s", async (_case, os, takes, opened) => {
    const launcher = new FakeLauncher([...takes]);
    await expect(new NativeOutsideApps(launcher, os).open(storePage)).resolves.toBe(true);
    expect(launcher.opened).toEqual([opened]);
  });

  it("hands a mail link to the mail app and says when there is none", async () => {
    const withMail = new FakeLauncher(["mailto:"]);
    const apps = new NativeOutsideApps(withMail, "android");
    await expect(apps.canOpen("mailto:support@example.org")).resolves.toBe(true);
    await expect(apps.open("mailto:support@example.org?subject=Hi")).resolves.toBe(true);
    expect(withMail.opened).toEqual(["mailto:support@example.org?subject=Hi"]);
    const without = new NativeOutsideApps(new FakeLauncher([]), "ios");
    await expect(without.canOpen("mailto:support@example.org")).resolves.toBe(false);
    await expect(without.open("mailto:support@example.org")).resolves.toBe(false);
  });

  it.each([
    "market://details?id=org.example.quiz",
    "intent://scan/#Intent;end",
    "tel:123",
    "javascript:alert(1)",
  ])("never hands on %s, whatever the apps would take", async (url) => {
    // This launcher would take all four links, so a false can come from the scheme check alone.
    // Even a `market:` link is refused from a caller, though open() builds such links itself.
    const launcher = new FakeLauncher(["market:", "intent:", "tel:", "javascript:"]);
    const apps = new NativeOutsideApps(launcher, "android");
    await expect(apps.canOpen(url)).resolves.toBe(false);
    await expect(apps.open(url)).resolves.toBe(false);
    // Both lists stay empty because canOpen() and open() return before they reach the launcher.
    expect([...launcher.asked, ...launcher.opened]).toEqual([]);
  });
});
