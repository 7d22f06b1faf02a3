/*
 * Checks what `NativeBrowserTab` hands to the Capacitor browser plugin and what it logs as left
 * out. The first table tries `hexColor` alone; the second opens a tab for each system with a stub
 * that records the options it gets.
 */
import type { BrowserPlugin, OpenOptions } from "@capacitor/browser";
import { describe, expect, it } from "vitest";
import { FakeLog } from "../log/fake";
import { hexColor, NativeBrowserTab } from "./native";

describe("the in-app tab over @capacitor/browser", () => {
  // Alpha is dropped in every form, and single digits are padded, so 1, 2, 3 gives "#010203". 256
  // matches the three-digit pattern but fails the range check, so no colour comes back.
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

  const wanted = {
    toolbarColor: "rgb(17 34 51)",
    hideToolbarOnScroll: true,
    showShareItem: true,
    showTitle: true,
    transition: "slideFromRight",
  } as const;
  // The names stand in the order in which the code checks them, as the log line joins them in that
  // order.
  const left = "hideToolbarOnScroll, showShareItem, showTitle, transition";

  // Only the toolbar colour used to reach the plugin, and the rest went without a word.
  it.each([
    [
      "android",
      wanted,
      { url: "https://builder.example.org/", toolbarColor: "#112233" },
      [`Browser tab without ${left}: @capacitor/browser cannot pass them`],
    ],
    [
      "ios",
      wanted,
      {
        url: "https://builder.example.org/",
        toolbarColor: "#112233",
        presentationStyle: "fullscreen",
      },
      [`Browser tab without ${left}: @capacitor/browser cannot pass them`],
    ],
    [
      "android",
      { toolbarColor: "currentColor" },
      { url: "https://builder.example.org/" },
      ['Browser tab without toolbarColor "currentColor": @capacitor/browser cannot pass them'],
    ],
    [
      "ios",
      { toolbarColor: "#A1B2C3" },
      {
        url: "https://builder.example.org/",
        toolbarColor: "#a1b2c3",
        presentationStyle: "fullscreen",
      },
      [],
    ],
  ] as const)("%s, given %j", async (os, options, passed, lines) => {
    // A colour that cannot be read, such as `currentColor`, is absent from the plugin's options
    // and quoted in the log. With a readable colour and no other option, nothing is logged.
    const opened: OpenOptions[] = [];
    const browser = { open: async (options: OpenOptions) => void opened.push(options) };
    const log = new FakeLog();
    await new NativeBrowserTab(browser as BrowserPlugin, os, log).open(
      "https://builder.example.org/",
      options,
    );
    expect(opened).toEqual([passed]);
    expect(log.lines).toEqual(lines);
  });
});
