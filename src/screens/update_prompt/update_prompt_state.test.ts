/*
 * Exercises the update prompt's state over fake platforms and an in-memory preferences backend.
 * The `run` helper plays one app start at a chosen time; calling it again with the same backend
 * plays a restart that remembers earlier showings and ignored versions. The remaining tests build
 * their platform directly, to make the store fail, plant a bad entry, release the state early or
 * let another prompt hold the turn.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../platform/clock/fake";
import { createFakePlatform } from "../../platform/fake";
import { MemoryPrefsBackend } from "../../platform/prefs/memory";
import { DialogTurns } from "../../shell/dialog_turns";
import { makeTestApp } from "../../test_support/app";
import { updateMessage } from "./texts";
import {
  lastTimeAlertedKey,
  lastVersionAlertedKey,
  routerAlertAgainAfterMs,
  UpdatePromptState,
  updateCheckSettled,
  userIgnoredVersionKey,
} from "./update_prompt_state";

/**
 * In milliseconds, so 5 * day is 432,000,000, the same as `routerAlertAgainAfterMs`.
 */
const day = 24 * 60 * 60 * 1000;

/** One "run" of the app over a shared store: a fresh platform, as after a restart. */
async function run(backend: MemoryPrefsBackend, now: number, storeVersion = "1.1.0") {
  const platform = createFakePlatform(backend);
  // Advancing by the difference puts the fresh clock exactly on `now`.
  await platform.clock.advance(now - platform.clock.now());
  platform.storeVersion.installed = "1.0.0";
  platform.storeVersion.release = { version: storeVersion };
  const { app } = await makeTestApp(undefined, platform);
  const state = new UpdatePromptState(app, () => {}, routerAlertAgainAfterMs);
  state.start();
  // `start` returns before its check is done; the check's promises have to run before the offer
  // can be looked at.
  await settle();
  const store = await platform.prefs.open();
  // The state writes its history without awaiting it, so the writes are flushed here before a test
  // reads them or a later run opens the same backend.
  await store.flush();
  return { state, platform, store };
}

describe("the store-update prompt", () => {
  const start = Date.UTC(2026, 0, 1);

  it("offers a newer store version and notes when and which", async () => {
    const { state, store } = await run(new MemoryPrefsBackend(), start);
    expect(state.offer).toEqual({
      appName: "Test Quiz",
      storeVersion: "1.1.0",
      installedVersion: "1.0.0",
      releaseNotes: undefined,
    });
    expect(store.getString(lastTimeAlertedKey)).toBe(new Date(start).toISOString());
    expect(store.getString(lastVersionAlertedKey)).toBe("1.1.0");
  });

  it("comes back only once 5 days have passed, across restarts", async () => {
    const backend = new MemoryPrefsBackend();
    const first = await run(backend, start);
    first.state.laterPressed();
    expect(first.state.offer).toBeUndefined();

    // One millisecond short: now < last showing + interval still holds, so the check returns
    // before asking the store.
    const soon = await run(backend, start + 5 * day - 1);
    expect(soon.state.offer).toBeUndefined();
    // Too soon: the store is not even asked.
    expect(soon.platform.storeVersion.asked).toBe(0);

    // At exactly 5 days the strict comparison fails and the check goes on. The run before showed
    // nothing and so stored no new time; the interval still counts from the first showing.
    const later = await run(backend, start + 5 * day);
    expect(later.state.offer?.storeVersion).toBe("1.1.0");
  });

  it("never offers an ignored version again, but offers a later one", async () => {
    const backend = new MemoryPrefsBackend();
    const first = await run(backend, start);
    first.state.ignorePressed();
    // `ignorePressed` does not wait for its write either.
    await first.store.flush();
    expect(first.store.getString(userIgnoredVersionKey)).toBe("1.1.0");

    // 30 days is well past the interval, so only the ignored version can keep the prompt quiet.
    expect((await run(backend, start + 30 * day)).state.offer).toBeUndefined();
    // The ignored version is compared for equality, so 1.2.0 gets through although 1.1.0 is
    // stored.
    expect((await run(backend, start + 30 * day, "1.2.0")).state.offer?.storeVersion).toBe("1.2.0");
  });

  it("UPDATE NOW closes the dialog and leads to the new version", async () => {
    const { state, platform } = await run(new MemoryPrefsBackend(), start);
    state.updatePressed();
    expect(state.offer).toBeUndefined();
    expect(platform.storeVersion.updates).toBe(1);
  });

  it.each([
    ["the same version", "1.0.0"],
    ["an older version", "0.9.0"],
  ])("stays quiet for %s", async (_, version) => {
    const { state, store } = await run(new MemoryPrefsBackend(), start, version);
    expect(state.offer).toBeUndefined();
    // A quiet check stores no time, so it does not begin a 5-day pause and the next start asks
    // again.
    expect(store.containsKey(lastTimeAlertedKey)).toBe(false);
  });

  it("stays quiet, with a note in the log, when the store cannot be asked", async () => {
    const platform = createFakePlatform();
    platform.storeVersion.release = "unreachable";
    const { app } = await makeTestApp(undefined, platform);
    const state = new UpdatePromptState(app, () => {});
    state.start();
    await settle();
    expect(state.offer).toBeUndefined();
    expect(platform.log.lines.join()).toContain("No update check");
  });

  it("reads an unreadable last showing as none", async () => {
    const backend = new MemoryPrefsBackend();
    const platform = createFakePlatform(backend);
    const store = await platform.prefs.open();
    // A number sits where ISO text is expected; it must count as no earlier showing, so that the
    // check goes on to the offer.
    await store.setInt(lastTimeAlertedKey, 5);
    const { app } = await makeTestApp(undefined, platform);
    platform.storeVersion.release = { version: "2.0.0" };
    const state = new UpdatePromptState(app, () => {});
    state.start();
    await settle();
    expect(state.offer?.storeVersion).toBe("2.0.0");
  });

  it("asks the store once however often it is started, and not at all for a closed screen", async () => {
    const platform = createFakePlatform();
    platform.storeVersion.installed = "1.0.0";
    platform.storeVersion.release = { version: "2.0.0" };
    const { app } = await makeTestApp(undefined, platform);
    const state = new UpdatePromptState(app, () => {});
    state.start();
    state.start();
    // Released while the check is still under way: the store has its one request, but the
    // `released` test stops the answer from becoming an offer.
    state.release();
    await settle();
    expect(platform.storeVersion.asked).toBe(1);
    expect(state.offer).toBeUndefined();
    // With no offer open this returns early, so no update is launched.
    state.updatePressed();
    expect(platform.storeVersion.updates).toBe(0);
  });

  it("an offer that finds another prompt open waits for it, and then opens", async () => {
    const platform = createFakePlatform();
    platform.storeVersion.installed = "1.0.0";
    platform.storeVersion.release = { version: "2.0.0" };
    const { app } = await makeTestApp(undefined, platform);
    const turns = new DialogTurns();
    // Another prompt takes the turn first, which holds back the callback that would set the offer.
    turns.request("rating", () => {});
    const state = new UpdatePromptState(app, () => {}, routerAlertAgainAfterMs, turns);
    state.start();
    await settle();
    expect(state.offer).toBeUndefined();
    // A waiting offer is not a settled check: `offerWaiting` keeps `start` from logging this line
    // and giving up the turn.
    expect(platform.log.lines).not.toContain(updateCheckSettled);
    // Handing over the turn runs the held callback at once, so the offer is there without another
    // `settle`.
    turns.done("rating");
    expect(state.offer?.storeVersion).toBe("2.0.0");
  });

  // Earlier installs hold their prompt history under these names.
  it("keeps the stored names of its history", () => {
    expect([lastTimeAlertedKey, lastVersionAlertedKey, userIgnoredVersionKey]).toEqual([
      "lastTimeAlerted",
      "lastVersionAlerted",
      "userIgnoredVersion",
    ]);
  });

  it("fills the message's placeholders as written", () => {
    // In a replacement string for `String.replace`, `$&` means the matched text; a plain string
    // replacement would put the placeholder back into the name.
    expect(updateMessage("Quiz $& Co", "2.0.0", "1.0.0")).toBe(
      "A new version of Quiz $& Co is available! Version 2.0.0 is now available-you have 1.0.0.",
    );
  });
});
