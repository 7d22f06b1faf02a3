/*
 * Checks how CSS colours become the toolbar's hex form and what the plugin is then handed, using a
 * stub that records its options.
 */
import type { BrowserPlugin, OpenOptions } from "@capacitor/browser";
import { describe, expect, it } from "vitest";
import { hexColor, NativeBrowserTab } from "./native";

describe("the in-app tab over @capacitor/browser", () => {
  // Alpha is dropped in both notations; 256 has the three digits the pattern allows but exceeds a
  // channel's limit of 255.
  it.each([
    ["rgb(17 34 51)", "#112233"],
    ["rgb(255 255 255 / 0.5)", "#ffffff"],
    ["rgba(1, 2, 3, 0.4)", "#010203"],
    ["#A1B2C3", "#a1b2c3"],
    ["#a1b2c3ff", "#a1b2c3"],
    ["rgb(256 0 0)", undefined],
    ["hsl(10 20% 30%)", undefined],
    ["", undefined],
  ])("gives the toolbar %j as %s", (css, hex) => {
    expect(hexColor(css)).toBe(hex);
  });

  it("opens the page with the primary colour as toolbar colour, or the platform's own", async () => {
    const opened: OpenOptions[] = [];
    const browser = { open: async (options: OpenOptions) => void opened.push(options) };
    const tab = new NativeBrowserTab(browser as BrowserPlugin);
    await tab.open("https://builder.example.org/", { toolbarColor: "rgb(17 34 51)" });
    // `currentColor` matches neither pattern, so `hexColor` gives undefined and the plugin
    // receives the url alone.
    await tab.open("https://builder.example.org/", { toolbarColor: "currentColor" });
    expect(opened).toEqual([
      { url: "https://builder.example.org/", toolbarColor: "#112233" },
      { url: "https://builder.example.org/" },
    ]);
  });
});
