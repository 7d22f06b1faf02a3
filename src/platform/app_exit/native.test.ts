/*
 * Runs `NativeAppExit` against a stub of the Capacitor app plugin and notes in `heard`, in order,
 * each exit call, closed page and restart. The plugin's `exitApp` can be made to reject, and
 * `resume` plays the player's return by calling the kept listeners.
 */
import type { AppPlugin } from "@capacitor/app";
import { describe, expect, it } from "vitest";
import { settle } from "../clock/fake";
import { NativeAppExit } from "./native";

function setUp(os: "android" | "ios", exitApp: () => Promise<void> = async () => {}) {
  const heard: string[] = [];
  const resumeListeners: (() => void)[] = [];
  const app = {
    exitApp: () => {
      heard.push("exitApp");
      return exitApp();
    },
    addListener: async (event: string, listener: () => void) => {
      if (event === "resume") resumeListeners.push(listener);
      return { remove: async () => {} };
    },
  };
  const exit = new NativeAppExit(
    app as unknown as AppPlugin,
    os,
    () => heard.push("closed page"),
    () => heard.push("restart"),
  );
  const resume = () => {
    for (const listener of resumeListeners) listener();
  };
  return { exit, heard, resume };
}

describe("closing the app", () => {
  it("ends the app on Android", async () => {
    const { exit, heard } = setUp("android");
    exit.exit();
    await settle();
    expect(heard).toEqual(["exitApp"]);
  });

  it("shows the closed page when Android refuses", async () => {
    // The refusal arrives as a rejected promise, so the closed page comes only after `settle`.
    const { exit, heard } = setUp("android", () => Promise.reject(new Error("no activity")));
    exit.exit();
    await settle();
    expect(heard).toEqual(["exitApp", "closed page"]);
  });

  it("shows the closed page on iOS and starts afresh when the player comes back", async () => {
    const { exit, heard, resume } = setUp("ios");
    exit.exit();
    // A second exit shows the page again but must not add a second resume listener, or one return
    // would restart the game twice.
    exit.exit();
    await settle();
    resume();
    expect(heard).toEqual(["closed page", "closed page", "restart"]);
  });
});
