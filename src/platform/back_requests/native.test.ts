/*
 * Checks that `nativeBackRequests` passes the plugin's `backButton` event on until it is stopped,
 * with a set standing in for the plugin's listeners.
 */
import type { AppPlugin } from "@capacitor/app";
import { describe, expect, it } from "vitest";
import { settle } from "../clock/fake";
import { nativeBackRequests } from "./native";

describe("Android's back button", () => {
  it("becomes a back request until the listener is removed", async () => {
    const listeners = new Set<() => void>();
    const app = {
      addListener: async (event: string, listener: () => void) => {
        expect(event).toBe("backButton");
        listeners.add(listener);
        return { remove: async () => void listeners.delete(listener) };
      },
    };
    let backs = 0;
    const stop = nativeBackRequests(app as unknown as AppPlugin)(() => backs++);
    await Promise.resolve();
    for (const listener of listeners) listener();
    stop();
    // Stopping goes through the promise of the listener's handle, so the removal is complete only
    // after this wait.
    await settle();
    for (const listener of listeners) listener();
    expect(backs).toBe(1);
    expect(listeners.size).toBe(0);
  });
});
