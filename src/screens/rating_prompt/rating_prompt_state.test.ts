/*
 * Drives the rating prompt's host through simulated launches on a fake platform, whose clock moves
 * only when told to and whose stored preferences outlive each host. A launch is a new host that is
 * started and given one 16 ms step, after which the tests look at its dialog, the stored items,
 * the log or the opened pages. One helper replays a list of launches with their answers, and
 * another builds on it to stop just before a launch at which the prompt is due. Later groups cover
 * failing storage, sharing dialog turns with other prompts, and release at awkward moments.
 */
import { describe, expect, it } from "vitest";
import { createFakePlatform, type FakePlatform } from "../../platform/fake";
import { DialogTurns } from "../../shell/dialog_turns";
import { makeTestApp, testBuild } from "../../test_support/app";
import { RouterState } from "../router/router_state";
import { routerAlertAgainAfterMs, UpdatePromptState } from "../update_prompt/update_prompt_state";
import {
  earliestPromptKey,
  launchesKey,
  neverAgainKey,
  type RatingAnswer,
} from "./rating_conditions";
import { RatingPromptState } from "./rating_prompt_state";

const minute = 60 * 1000;
const day = 24 * 60 * minute;

/** The player's life with the app: starts at these times after the first one, with answers. */
type Step = { at: number; answer?: RatingAnswer | "dismissed" };

/**
 * Plays the steps in order on one app and returns whether the dialog was open at each start,
 * before that step's answer. The last host is returned unreleased, so a test can go on inspecting
 * it. Passing a platform lets the caller prepare it beforehand or continue with its stored values
 * afterwards.
 */
async function life(
  steps: readonly Step[],
  platform: FakePlatform = createFakePlatform(),
  build = testBuild,
) {
  const { app } = await makeTestApp(undefined, platform, build);
  const first = platform.clock.now();
  const shown: boolean[] = [];
  let last: RatingPromptState | undefined;
  for (const step of steps) {
    // Step times count from the first start, so the 16 ms spent inside earlier steps are
    // subtracted here and do not add up. Steps must therefore be in ascending order and further
    // apart than that.
    await platform.clock.advance(first + step.at - platform.clock.now());
    // The previous launch ends before the next begins, even if its dialog was left open without an
    // answer.
    last?.release();
    // Fresh turns for each launch mean no other dialog competes, so the result depends on the
    // stored conditions alone.
    const state = new RatingPromptState(app, () => {}, new DialogTurns());
    state.start();
    // The host waits for one frame before it becomes ready and decides about the dialog, so a look
    // before this step would find it closed.
    await platform.clock.advance(16);
    shown.push(state.dialogOpen);
    if (step.answer === "rate") state.ratePressed();
    else if (step.answer === "maybeLater") state.maybeLaterPressed();
    else if (step.answer === "noThanks") state.noThanksPressed();
    else if (step.answer === "dismissed") state.dismissed();
    last = state;
  }
  // An answer starts its write without waiting for it; this last step lets the write land before
  // the caller reads the stored values.
  await platform.clock.advance(16);
  return { shown, state: last, platform, first };
}

/**
 * Builds unanswered starts, with the time of each computed from its zero-based index.
 */
const starts = (count: number, at: (i: number) => number): Step[] =>
  Array.from({ length: count }, (_, i) => ({ at: at(i) }));

describe("the rating prompt's conditions", () => {
  it("counts the first start and puts the earliest prompt 4 days ahead", async () => {
    const { shown, state, platform, first } = await life([{ at: 0 }]);
    expect(shown).toEqual([false]);
    expect(state?.ratingState).toEqual({
      launches: 1,
      earliestPromptAt: first + 4 * day,
      neverAgain: false,
    });
    expect(platform.prefsBackend.values.get(launchesKey)).toEqual({ kind: "int", value: 1 });
  });

  // Each row lists the starts and the expected dialog state at each of them. In the first MAYBE
  // LATER row, the answer at launch 7 leaves 1 and moves the date to 9 days, 1 minute and 16 ms.
  // Five starts bring the count to 6 and the one at 9 days makes it 7, but too early; 2 minutes
  // later the date has passed and the dialog opens with the count at 8.
  it.each<[string, Step[], boolean[]]>([
    [
      "the seventh start four days and a minute later opens it",
      [...starts(6, (i) => i * minute), { at: 4 * day + minute }],
      [false, false, false, false, false, false, true],
    ],
    [
      "seven starts at exactly four days do not: the date must be passed",
      [...starts(6, (i) => i * minute), { at: 4 * day - 16 }],
      [false, false, false, false, false, false, false],
    ],
    [
      "the seventh start three days in does not, nor before the four days, then the next does",
      [
        ...starts(6, (i) => i * minute),
        { at: 3 * day },
        { at: 3.9 * day },
        { at: 4 * day + minute },
      ],
      [false, false, false, false, false, false, false, false, true],
    ],
    [
      "six starts are not enough, however long ago the first was",
      starts(6, (i) => i * 10 * day),
      [false, false, false, false, false, false],
    ],
    [
      "MAYBE LATER at 7: six more starts, then back once 5 days have passed",
      [
        ...starts(6, (i) => i * minute),
        { at: 4 * day + minute, answer: "maybeLater" },
        ...starts(5, (i) => 4 * day + (i + 2) * minute),
        { at: 9 * day },
        { at: 9 * day + 2 * minute },
      ],
      [...Array(6).fill(false), true, ...Array(5).fill(false), false, true],
    ],
    [
      "MAYBE LATER: six starts after 5 days bring it back at the sixth, not sooner",
      [
        ...starts(6, (i) => i * minute),
        { at: 4 * day + minute, answer: "maybeLater" },
        ...starts(6, (i) => 10 * day + i * minute),
      ],
      [...Array(6).fill(false), true, false, false, false, false, false, true],
    ],
    [
      "a tap beside the dialog counts as MAYBE LATER",
      [
        ...starts(6, (i) => i * minute),
        { at: 4 * day + minute, answer: "dismissed" },
        ...starts(6, (i) => 10 * day + i * minute),
      ],
      [...Array(6).fill(false), true, false, false, false, false, false, true],
    ],
    [
      "NO THANKS ends it for good",
      [
        ...starts(6, (i) => i * minute),
        { at: 4 * day + minute, answer: "noThanks" },
        ...starts(20, (i) => 5 * day + i * day),
      ],
      [...Array(6).fill(false), true, ...Array(20).fill(false)],
    ],
    [
      "RATE ends it for good",
      [
        ...starts(6, (i) => i * minute),
        { at: 4 * day + minute, answer: "rate" },
        ...starts(20, (i) => 5 * day + i * day),
      ],
      [...Array(6).fill(false), true, ...Array(20).fill(false)],
    ],
  ])("%s", async (_, steps, expected) => {
    const { shown } = await life(steps);
    expect(shown).toEqual(expected);
  });

  it("MAYBE LATER at 7 leaves the counter at 1 and the date 5 days on; opening changed nothing", async () => {
    const { state, platform } = await life(starts(6, (i) => i * minute));
    // A second app on the same platform reads the six launches already stored, so the start below
    // is the seventh.
    const { app } = await makeTestApp(undefined, platform);
    await platform.clock.advance(4 * day);
    const opened = new RatingPromptState(app, () => {}, new DialogTurns());
    opened.start();
    await platform.clock.advance(16);
    expect(opened.dialogOpen).toBe(true);
    expect(opened.ratingState?.launches).toBe(7);
    const before = state?.ratingState?.earliestPromptAt;
    // Counting a launch rewrites the date unchanged: it is still the one set at the first start, 4
    // days after it.
    expect(platform.prefsBackend.values.get(earliestPromptKey)).toEqual({
      kind: "int",
      value: before,
    });
    opened.maybeLaterPressed();
    await platform.clock.advance(16);
    // 7 launches less 6 leave 1, so six more starts are needed to reach 7 again.
    expect(platform.prefsBackend.values.get(launchesKey)).toEqual({ kind: "int", value: 1 });
    expect(platform.prefsBackend.values.get(earliestPromptKey)).toEqual({
      kind: "int",
      value: platform.clock.now() - 16 + 5 * day,
    });
  });

  it.each([
    ["Android or the web", false, "1234567890", "https://store.test/details?id=org.test.quiz"],
    ["the iOS app", true, "1234567890", "https://apps.apple.com/app/id1234567890"],
    [
      "the iOS app without an App Store id",
      true,
      "",
      "https://store.test/details?id=org.test.quiz",
    ],
  ])(
    "RATE in %s stores the answer and opens the store page",
    async (_case, ios, appStoreId, page) => {
      const platform = createFakePlatform();
      // Set before the app is built inside the helper, so that the store page is chosen for this
      // device.
      platform.device.ios = ios;
      const { state } = await life(
        [...starts(6, (i) => i * minute), { at: 4 * day + minute, answer: "rate" }],
        platform,
        { ...testBuild, appStoreId },
      );
      expect(platform.outsideApps.opened).toEqual([page]);
      expect(platform.prefsBackend.values.get(neverAgainKey)).toEqual({
        kind: "bool",
        value: true,
      });
      expect(state?.dialogOpen).toBe(false);
    },
  );
});

describe("the rating host never strands the player", () => {
  it("shows the router without a prompt when the launch cannot be stored", async () => {
    const platform = createFakePlatform();
    await life(
      starts(6, (i) => i * minute),
      platform,
    );
    // Set only after six launches are stored, so the start below would be due and the failed write
    // alone keeps the prompt away.
    platform.prefsBackend.failingWrites = 5;
    const { app } = await makeTestApp(undefined, platform);
    await platform.clock.advance(4 * day);
    const state = new RatingPromptState(app, () => {}, new DialogTurns());
    state.start();
    await platform.clock.advance(16);
    // The host becomes ready regardless of the write, and the failure then clears the counted
    // state, which leaves nothing for an answer to act on.
    expect([state.ready, state.dialogOpen, state.ratingState]).toEqual([true, false, undefined]);
    expect(platform.log.lines.join("\n")).toMatch(/Rating prompt skipped: .*Disk full/);
  });

  it.each<[string, string, { kind: "string"; value: string } | { kind: "int"; value: number }]>([
    ["a launch count stored as text", launchesKey, { kind: "string", value: "7" }],
    ["a never-again flag stored as a number", neverAgainKey, { kind: "int", value: 0 }],
  ])("shows the router without a prompt over %s", async (_, key, value) => {
    const platform = createFakePlatform();
    platform.prefsBackend.values.set(key, value);
    const { app } = await makeTestApp(undefined, platform);
    const state = new RatingPromptState(app, () => {}, new DialogTurns());
    state.start();
    await platform.clock.advance(16);
    expect([state.ready, state.dialogOpen]).toEqual([true, false]);
    // Reading throws before any write begins, so the failure is logged once and not a second time
    // when the write is awaited.
    expect(platform.log.lines).toHaveLength(1);
  });
});

describe("the rating prompt beside the store-update prompt", () => {
  it("opens only once the update prompt is answered", async () => {
    const platform = createFakePlatform();
    await life(
      starts(6, (i) => i * minute),
      platform,
    );
    await platform.clock.advance(4 * day);
    platform.storeVersion.release = { version: "2.0.0" };
    const { app } = await makeTestApp(undefined, platform);
    // Both prompts must share one instance, since the turns are what keep their dialogs apart.
    const turns = new DialogTurns();
    const rating = new RatingPromptState(app, () => {}, turns);
    const update = new UpdatePromptState(app, () => {}, routerAlertAgainAfterMs, turns);
    rating.start();
    update.start();
    await platform.clock.advance(16);
    expect([update.offer?.storeVersion, rating.dialogOpen]).toEqual(["2.0.0", false]);
    update.laterPressed();
    // No clock step is needed in between: answering the update prompt hands the turn to the
    // waiting rating prompt within the same call.
    expect([update.offer, rating.dialogOpen]).toEqual([undefined, true]);
  });
});

/** A platform whose next start has the prompt due: six starts, then four days on. */
async function due() {
  const platform = createFakePlatform();
  await life(
    starts(6, (i) => i * minute),
    platform,
  );
  await platform.clock.advance(4 * day);
  const { app } = await makeTestApp(undefined, platform);
  const turns = new DialogTurns();
  let redraws = 0;
  const state = new RatingPromptState(app, () => redraws++, turns);
  // The redraw count is returned as a function, because a plain number would stay at its value
  // from this moment.
  return { platform, app, state, turns, redraws: () => redraws };
}

describe("the rating prompt under a router that is still loading", () => {
  it("waits for the router's update check, then opens when it finds nothing", async () => {
    const { platform, app, state: rating, turns } = await due();
    rating.start();
    // The router is drawn beneath before the launch count has landed.
    const router = new RouterState(app, () => {}, turns);
    await platform.clock.advance(16);
    // The launch is counted and the prompt is due by now, so only the shared turns hold the dialog
    // back.
    expect(rating.dialogOpen).toBe(false);
    const update = new UpdatePromptState(app, () => {}, routerAlertAgainAfterMs, turns);
    update.start();
    await platform.clock.advance(16);
    expect([update.offer, rating.dialogOpen]).toEqual([undefined, true]);
    router.release();
  });
});

describe("the rating host's start and end", () => {
  it("is busy until the launch is counted, and counts a launch started twice once", async () => {
    const { platform, state } = await due();
    state.start();
    state.start();
    expect(state.ready).toBe(false);
    await platform.clock.advance(16);
    expect([state.ready, state.dialogOpen]).toEqual([true, true]);
    // Six stored launches plus one make 7; a second count would have made 8.
    expect(platform.prefsBackend.values.get(launchesKey)).toEqual({ kind: "int", value: 7 });
  });

  it("released before its first frame draws nothing and opens no prompt", async () => {
    const { platform, state, redraws } = await due();
    state.start();
    state.release();
    await platform.clock.advance(16);
    // Release comes before the awaited frame, after which the host returns without becoming ready
    // or redrawing.
    expect([state.ready, state.dialogOpen, redraws()]).toEqual([false, false, 0]);
  });

  it("released with the prompt open lets the tour waiting behind it open", async () => {
    const { platform, state, turns } = await due();
    state.start();
    await platform.clock.advance(16);
    expect(state.dialogOpen).toBe(true);
    const shown: string[] = [];
    // The tour has to queue while the rating dialog holds the turn; releasing the host gives the
    // turn up and runs this callback at once.
    turns.request("tour", () => shown.push("tour"));
    expect(shown).toEqual([]);
    state.release();
    expect(shown).toEqual(["tour"]);
  });

  it("RATE with no prompt open opens no store page", async () => {
    const { platform } = await life([{ at: 0 }]);
    const { app } = await makeTestApp(undefined, platform);
    const state = new RatingPromptState(app, () => {}, new DialogTurns());
    state.start();
    await platform.clock.advance(16);
    // This is only the second launch, so no dialog is open and the press returns before it reaches
    // the store page.
    state.ratePressed();
    expect(platform.outsideApps.opened).toEqual([]);
  });
});
