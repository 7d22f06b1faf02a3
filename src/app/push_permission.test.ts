/*
 * Runs the first-win question against a fake platform, where `permissionReply` sets how the push
 * SDK answers and `calls` records each request. Most cases go through one helper that replays
 * several wins on a single app, so what an earlier win stored decides whether a later one asks.
 * The last case bypasses it, because it needs a question that never gets an answer.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../platform/clock/fake";
import { createFakePlatform } from "../platform/fake";
import type { FakePushSdk } from "../platform/push/fake";
import { makeTestApp, testConfig } from "../test_support/app";
import { askPushPermissionOnce, pushPermissionAskedKey } from "./push_permission";

/**
 * Plays one win per reply on the same app. `asked` holds running totals, not counts per win:
 * reject, allow, allow gives [1, 2, 2], since the second win asks again and the third finds the
 * key stored.
 */
async function wins(options: { push: boolean; replies: FakePushSdk["permissionReply"][] }) {
  const platform = createFakePlatform();
  const { app } = await makeTestApp({ ...testConfig, enable_one_signal: options.push }, platform);
  const asked: number[] = [];
  for (const reply of options.replies) {
    platform.push.permissionReply = reply;
    await expect(askPushPermissionOnce(app)).resolves.toBeUndefined();
    asked.push(platform.push.calls.filter((call) => call.name === "requestPermission").length);
  }
  // The backend is read directly below, so queued writes must land first.
  await (await platform.prefs.open()).flush();
  return { asked, stored: platform.prefsBackend.values.get(pushPermissionAskedKey), platform };
}

describe("the push permission after a first win", () => {
  it.each([
    ["push on: the first win asks and stores it", true, ["allow"], [1], true],
    ["push on: later wins do not ask again", true, ["deny", "allow", "allow"], [1, 1, 1], true],
    ["push off: never asked", false, ["allow", "allow"], [0, 0], undefined],
    [
      "a failed ask is made again at the next win",
      true,
      ["reject", "allow", "allow"],
      [1, 2, 2],
      true,
    ],
    ["a failed ask is not stored", true, ["reject"], [1], undefined],
  ] as const)("%s", async (_case, push, replies, asked, stored) => {
    const result = await wins({ push, replies: [...replies] });
    expect(result.asked).toEqual(asked);
    expect(result.stored).toEqual(stored === undefined ? undefined : { kind: "bool", value: true });
  });

  it("logs a failed ask and throws nothing", async () => {
    const { platform } = await wins({ push: true, replies: ["reject"] });
    expect(platform.log.lines).toEqual(["Push permission not asked: permission request failed"]);
  });

  it("asks once when a second win comes while the question is open", async () => {
    const platform = createFakePlatform();
    const { app } = await makeTestApp({ ...testConfig, enable_one_signal: true }, platform);
    platform.push.permissionReply = "hang";
    // Not awaited: with the reply "hang" this promise stays open. Settling lets it store its mark
    // before the second win reads the store.
    void askPushPermissionOnce(app);
    await settle();
    await askPushPermissionOnce(app);
    expect(platform.push.calls).toEqual([{ name: "requestPermission" }]);
  });
});
