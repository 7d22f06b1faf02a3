/*
 * Follows play counts from the level screen's reports through storage on the device to the posts a
 * server would receive. `LevelVisitStatistics` turns what a sitting shows into counts, and
 * `PlayStatistics` keeps them in the preferences and sends them in batches as the clock advances.
 * The fake post records every attempt, including failed and hanging ones, so the tests can tell a
 * retry from a duplicate. Reusing one preferences backend for a second run plays the part of a
 * restart after the app was killed.
 */
import { describe, expect, it } from "vitest";
import type { LevelCounts } from "../../contract/play_statistics";
import { ConnectivityStatus } from "../app/connectivity_status";
import { FakeClock } from "../platform/clock/fake";
import { FakeJsonPost } from "../platform/json_post/fake";
import { FakeLog } from "../platform/log/fake";
import type { PrefValue } from "../platform/prefs/definitions";
import { MemoryPrefsBackend } from "../platform/prefs/memory";
import { Preferences } from "../platform/prefs/store";
import { makeTestApp, testConfig } from "../test_support/app";
import { LevelVisitStatistics } from "./level_visit_statistics";
import {
  leftoverDelayMs,
  PlayStatistics,
  sendIntervalMs,
  statisticsCountsKey,
  statisticsOffKey,
  statisticsOutboxKey,
} from "./play_statistics";

const address = "https://stats.test/api/v1/applications/demo/statistics";

/** One run of the game on a device: a new store over what the last run left on disk. */
function run(
  backend = new MemoryPrefsBackend(),
  clock = new FakeClock(),
  post = new FakeJsonPost(),
) {
  // The status is read through a closure at each call, so a test can change `network.status` after
  // the statistics were built.
  const network = { status: ConnectivityStatus.Wifi as ConnectivityStatus };
  const statistics = new PlayStatistics({
    prefs: new Preferences(backend),
    clock,
    post,
    log: new FakeLog(),
    connectivity: { current: () => network.status },
    address: () => address,
  });
  // The backend is handed back so that a test can pass it to a second `run`. The clock and post
  // are new by default, so the second run shares the stored values and nothing else.
  return { statistics, backend, clock, post, network };
}

/**
 * Every field starts at zero, so a comparison with `toEqual` also fails when something was counted
 * that the test does not name.
 */
const counts = (level: number, change: Partial<LevelCounts> = {}): LevelCounts => ({
  level,
  reached: 0,
  solved_first_play: 0,
  wrong_rows: 0,
  expose_hints: 0,
  remove_hints: 0,
  solve_hints: 0,
  solve_times: [0, 0, 0, 0, 0, 0],
  ...change,
});

/** The levels of each post, as the server would read them. */
const sent = (post: FakeJsonPost) =>
  post.posts.map((entry) => (JSON.parse(entry.json) as { levels: LevelCounts[] }).levels);

/** A sitting at `level` as the level screen reports it: reached, two wrong rows, a hint, won. */
async function playLevel(statistics: PlayStatistics, clock: FakeClock, level: number) {
  const visit = new LevelVisitStatistics(statistics, clock, level);
  visit.begin(false, { wrongAnswers: 0, userWon: false });
  await clock.advance(20_000);
  // `wrongAnswers` is a running total, not an increase: the later reports repeat 2, and the level
  // still ends with two wrong rows.
  visit.observe({ wrongAnswers: 2, userWon: false });
  visit.hintBought("expose");
  await clock.advance(20_000);
  visit.observe({ wrongAnswers: 2, userWon: true });
  // Drawings after the win count nothing more.
  visit.observe({ wrongAnswers: 2, userWon: true });
  // `observe` and `hintBought` are not awaited, so this wait, which does not move the time, lets
  // their work settle before the caller goes on.
  await clock.advance(0);
}

describe("the device's play statistics", () => {
  it("counts a sitting once and sends it as one batch after the interval", async () => {
    const { statistics, clock, post } = run();
    await playLevel(statistics, clock, 1);
    await playLevel(statistics, clock, 2);
    // Two sittings of 40 seconds each have passed by now, and nothing may be sent until the
    // interval is over.
    expect(post.posts).toEqual([]);
    await clock.advance(sendIntervalMs);
    expect(post.posts.map((entry) => entry.url)).toEqual([address]);
    // The win comes 20 + 20 = 40 seconds after the start, which falls in the second of the six
    // time slots.
    const level = (n: number) =>
      counts(n, {
        reached: 1,
        solved_first_play: 1,
        wrong_rows: 2,
        expose_hints: 1,
        solve_times: [0, 1, 0, 0, 0, 0],
      });
    expect(sent(post)).toEqual([[level(1), level(2)]]);
    // Nothing but the counts: no time of day, no identifier.
    expect(Object.keys(JSON.parse(post.posts[0]?.json ?? "{}"))).toEqual(["levels"]);
  });

  it("counts a level reached once per device, and a later sitting's solve not as a first play", async () => {
    const { statistics, clock, post } = run();
    const first = new LevelVisitStatistics(statistics, clock, 4);
    first.begin(false, { wrongAnswers: 0, userWon: false });
    first.observe({ wrongAnswers: 1, userWon: false });
    await clock.advance(0);
    // A second visit object for the same level stands for coming back later. It adds its wrong row
    // to the first sitting's, 1 + 1 = 2, but the level is not counted as reached again.
    const second = new LevelVisitStatistics(statistics, clock, 4);
    second.begin(false, { wrongAnswers: 0, userWon: false });
    // The win at 299,999 milliseconds falls in the fourth time slot.
    await clock.advance(5 * 60_000 - 1);
    second.observe({ wrongAnswers: 1, userWon: true });
    // A replay of a solved level counts nothing.
    const replay = new LevelVisitStatistics(statistics, clock, 4);
    // The first argument marks a level that was solved before; with it, neither the three wrong
    // rows nor the win are added.
    replay.begin(true, { wrongAnswers: 0, userWon: false });
    replay.observe({ wrongAnswers: 3, userWon: true });
    await clock.advance(sendIntervalMs);
    expect(sent(post)).toEqual([
      [counts(4, { reached: 1, wrong_rows: 2, solve_times: [0, 0, 0, 1, 0, 0] })],
    ]);
  });

  it("sends nothing while offline, and the kept counts once back online", async () => {
    const { statistics, clock, post, network } = run();
    network.status = ConnectivityStatus.Offline;
    await playLevel(statistics, clock, 1);
    // Several intervals pass, so the counts must outlast repeated missed sendings, not just one.
    await clock.advance(3 * sendIntervalMs);
    expect(post.posts).toEqual([]);
    // A cellular connection is enough for sending; it does not have to be Wi-Fi.
    network.status = ConnectivityStatus.Cellular;
    await clock.advance(sendIntervalMs);
    expect(sent(post).map((levels) => levels.map((entry) => entry.level))).toEqual([[1]]);
  });

  it("keeps a failed batch, tries it again later, and sends later counts in a batch of their own", async () => {
    const { statistics, clock, post } = run();
    await statistics.reached(1);
    post.reply = 503;
    await clock.advance(sendIntervalMs);
    // Level 2 is counted while the batch of level 1 waits for its retry. The waiting batch goes
    // out unchanged, so level 2 has to wait for a post of its own.
    await statistics.hintBought(2, "solve");
    post.reply = "unreachable";
    await clock.advance(sendIntervalMs);
    expect(post.posts).toHaveLength(2);
    post.reply = 204;
    // The wait doubles after each failure.
    await clock.advance(2 * sendIntervalMs - 1);
    expect(post.posts).toHaveLength(2);
    await clock.advance(1);
    await clock.advance(sendIntervalMs);
    // Level 1 is posted three times: answered with 503, unreachable, then accepted. Level 2
    // follows one interval after the success.
    expect(sent(post).map((levels) => levels.map((entry) => entry.level))).toEqual([
      [1],
      [1],
      [1],
      [2],
    ]);
    // Once both batches are accepted, nothing is left to send, however long the app runs on.
    await clock.advance(10 * sendIntervalMs);
    expect(post.posts).toHaveLength(4);
  });

  it("drops a batch the server refuses for good", async () => {
    const { statistics, clock, post, backend } = run();
    await playLevel(statistics, clock, 1);
    // Unlike the 503 above, a 422 ends the matter: the batch leaves the outbox and is not tried
    // again.
    post.reply = 422;
    await clock.advance(sendIntervalMs);
    await clock.advance(10 * sendIntervalMs);
    expect(post.posts).toHaveLength(1);
    expect(backend.values.has(statisticsOutboxKey)).toBe(false);
  });

  it("forgets everything at once when the player turns it off during a send", async () => {
    const { statistics, clock, post, backend } = run();
    await playLevel(statistics, clock, 1);
    // The post never completes, so the batch of level 1 is still under way when the player turns
    // the statistics off.
    post.reply = "hang";
    await clock.advance(sendIntervalMs);
    expect(post.posts).toHaveLength(1);
    // These counts are made beside the pending post, so turning off has to clear both the batch
    // and the newer counts.
    await playLevel(statistics, clock, 2);
    await statistics.allow(false);
    expect(post.posts[0]?.aborted).toBe(true);
    expect(await statistics.allowed()).toBe(false);
    // The check sets `playStatisticsReached` aside and asks that the off switch be the only other
    // value left in storage.
    expect([...backend.values.keys()].filter((key) => key !== "playStatisticsReached")).toEqual([
      statisticsOffKey,
    ]);
    // Play while off counts nothing and sends nothing.
    post.reply = 204;
    await playLevel(statistics, clock, 3);
    await clock.advance(5 * sendIntervalMs);
    expect(post.posts).toHaveLength(1);
    await statistics.allow(true);
    await playLevel(statistics, clock, 4);
    await clock.advance(sendIntervalMs);
    // The first post is the aborted one of level 1 and is skipped. Neither level 2, counted before
    // turning off, nor level 3, played while off, may turn up after turning on again.
    expect(
      sent(post)
        .slice(1)
        .map((levels) => levels.map((entry) => entry.level)),
    ).toEqual([[4]]);
  });

  it("sends what a killed run counted at the next start", async () => {
    const first = run();
    await playLevel(first.statistics, first.clock, 1);
    // Killed before the interval: the counts are on disk.
    const second = run(first.backend);
    await playLevel(second.statistics, second.clock, 2);
    await second.clock.advance(leftoverDelayMs);
    // The counts found on disk and those of the new run are joined into a single batch.
    expect(sent(second.post).map((levels) => levels.map((entry) => entry.level))).toEqual([[1, 2]]);
    expect(first.post.posts).toEqual([]);
  });

  it("never sends a batch twice when the app dies during its post, and loses only that one", async () => {
    const first = run();
    await playLevel(first.statistics, first.clock, 1);
    first.post.reply = "hang";
    await first.clock.advance(sendIntervalMs);
    await playLevel(first.statistics, first.clock, 2);
    // Killed with the post of level 1 under way: the server may or may not have it.
    const second = run(first.backend);
    await playLevel(second.statistics, second.clock, 3);
    await second.clock.advance(sendIntervalMs);
    // Both runs' posts are added up as if the server had received them all, hanging one included.
    // That is the worst case for duplicates: a resend of level 1 would show as 2 reached and 4
    // wrong rows.
    const delivered = [...sent(first.post), ...sent(second.post)].flat();
    const total = (level: number, count: (entry: LevelCounts) => number) =>
      delivered
        .filter((entry) => entry.level === level)
        .reduce((sum, entry) => sum + count(entry), 0);
    // Level 1 at most once (it was under way), level 2 from the disk, level 3 of the new run.
    expect(
      [1, 2, 3].map((level) => [
        total(level, (entry) => entry.reached),
        total(level, (entry) => entry.wrong_rows),
      ]),
    ).toEqual([
      [1, 2],
      [1, 2],
      [1, 2],
    ]);
  });

  // Each row plants stored values as an earlier run might have left them. The `posted` mark
  // decides the fate of a leftover batch: without it the batch goes out, with it the batch is
  // dropped, because sending again might count it twice.
  it.each<[string, Record<string, PrefValue>, number[][]]>([
    ["a batch moved out but never posted goes", { [statisticsOutboxKey]: outbox(false, 7) }, [[7]]],
    [
      "a batch that may have been posted is dropped",
      { [statisticsOutboxKey]: outbox(true, 7) },
      [],
    ],
    [
      "an outbox goes before the counts beside it, each once",
      { [statisticsOutboxKey]: outbox(false, 7), [statisticsCountsKey]: countsText(8) },
      [[7], [8]],
    ],
    [
      "stored text that is not a batch is no batch",
      { [statisticsOutboxKey]: { kind: "string", value: "{nonsense" } },
      [],
    ],
  ])("at a start, %s", async (_, stored, batches) => {
    const { statistics, clock, post } = run(new MemoryPrefsBackend(Object.entries(stored)));
    expect(await statistics.allowed()).toBe(true);
    // The wait goes well past the first sending, so that the counts beside an outbox get their own
    // turn and any repeated batch would show.
    await clock.advance(leftoverDelayMs + 3 * sendIntervalMs);
    expect(sent(post).map((levels) => levels.map((entry) => entry.level))).toEqual(batches);
  });

  it("bounds what it keeps: wrong rows per level, and the number of levels", async () => {
    const { statistics, clock, post } = run();
    await statistics.wrongRows(1, 999);
    // 999 + 5 would be 1004; the count stops at 1000.
    await statistics.wrongRows(1, 5);
    // With level 1 this makes 205 levels, of which 200 are kept. Level 1, the earliest, is still
    // at the head of the batch.
    for (let level = 2; level <= 205; level++) await statistics.hintBought(level, "solve");
    await clock.advance(sendIntervalMs);
    const [levels = []] = sent(post);
    expect(levels[0]?.wrong_rows).toBe(1000);
    expect(levels).toHaveLength(200);
  });
});

describe("the app's statistics", () => {
  it("go to the content server's root for the path the configuration names", async () => {
    // The setting "/" is resolved against the content server, and the application's statistics
    // path is added to it.
    const { app, platform } = await makeTestApp({ ...testConfig, play_statistics_url: "/" });
    expect(app.playStatistics.collected).toBe(true);
    await app.playStatistics.reached(1);
    await platform.clock.advance(sendIntervalMs);
    expect(platform.post.posts.map((entry) => entry.url)).toEqual([
      "http://default.test/api/v1/applications/demo/statistics",
    ]);
  });

  it("count and send nothing without the key", async () => {
    const { app, platform } = await makeTestApp();
    expect(app.playStatistics.collected).toBe(false);
    await playLevel(app.playStatistics, platform.clock, 1);
    await platform.clock.advance(5 * sendIntervalMs);
    expect(platform.post.posts).toEqual([]);
    // Not only is nothing sent: the preferences stay empty, so not even a mark for a reached level
    // is written.
    expect(Object.keys(platform.prefsBackend.snapshot())).toEqual([]);
  });
});

/**
 * An outbox is an object that holds the `posted` mark beside its levels, unlike the stored counts,
 * which are a bare array.
 */
function outbox(posted: boolean, level: number): PrefValue {
  return {
    kind: "string",
    value: JSON.stringify({ posted, levels: [counts(level, { wrong_rows: 1 })] }),
  };
}

/**
 * One level marked as reached gives the stored counts something to send.
 */
function countsText(level: number): PrefValue {
  return { kind: "string", value: JSON.stringify([counts(level, { reached: 1 })]) };
}
