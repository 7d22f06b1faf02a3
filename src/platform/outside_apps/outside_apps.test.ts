/*
 * Checks which links may leave the game and what happens to the rest. One list of refused links
 * feeds both tests: the first puts it through `outsideScheme`, the second through a
 * `NativeOutsideApps` over a fake launcher that records its calls.
 */
import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import { describe, expect, it } from "vitest";
import { outsideScheme } from "./definitions";
import { NativeOutsideApps } from "./native";

const refused = [
  "javascript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "file:///etc/passwd",
  "http://store.test/details?id=org.test.quiz",
  "intent://scan/#Intent;scheme=zxing;end",
  "",
  "not a link",
];

describe("links handed to other applications", () => {
  it.each<[string, string | undefined]>([
    ["https://store.test/details?id=org.test.quiz", "https:"],
    ["mailto:help@test?subject=Quiz", "mailto:"],
    ...refused.map((url): [string, undefined] => [url, undefined]),
  ])("%j has the allowed scheme %s", (url, scheme) => {
    expect(outsideScheme(url)).toBe(scheme);
  });

  it("the native launcher never hands on a refused link and reports the plugin's answers", async () => {
    const asked: string[] = [];
    const launcher = {
      canOpenUrl: async ({ url }: { url: string }) => {
        asked.push(`can ${url}`);
        // Says yes to mailto links only. The false that `canOpen` gives for the https link can
        // then come only from the plugin, since that scheme is allowed.
        return { value: url.startsWith("mailto:") };
      },
      openUrl: async ({ url }: { url: string }) => {
        asked.push(`open ${url}`);
        return { completed: true };
      },
    };
    const apps = new NativeOutsideApps(launcher as unknown as AppLauncherPlugin, "android");
    for (const url of refused) {
      expect([await apps.canOpen(url), await apps.open(url)]).toEqual([false, false]);
    }
    expect(await apps.canOpen("mailto:help@test")).toBe(true);
    expect(await apps.canOpen("https://store.test/")).toBe(false);
    expect(await apps.open("https://store.test/")).toBe(true);
    // No refused link is listed, so the scheme is checked before the plugin is called.
    expect(asked).toEqual([
      "can mailto:help@test",
      "can https://store.test/",
      "open https://store.test/",
    ]);
  });
});
