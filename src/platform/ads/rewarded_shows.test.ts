/*
 * Feeds `RewardedShows` the SDK's events on a fake clock and checks how a show ends and after how
 * many milliseconds. `play` asks for one show, runs a script of events and waits, and hands back
 * the outcome with the timers still pending. The table covers single shows, the test after it
 * stops just short of the grace, and the last one drives two overlapping shows of one ad unit by
 * hand. Results arrive through promises, so the clock is advanced, if only by 0, before they are
 * read.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock/fake";
import { type RewardedShowEnd, RewardedShows, rewardGraceMs } from "./rewarded_shows";

type Step = "reward" | "hidden" | "display failed" | "other unit's reward" | number;

/** Plays the SDK's events of one show (numbers are waits in ms); when and how it ended. */
async function play(script: readonly Step[]) {
  const clock = new FakeClock();
  const shows = new RewardedShows(clock);
  const start = clock.now();
  let ended: { end: RewardedShowEnd; at: number } | undefined;
  // The show is asked for before the script runs, since an event only ends shows already waiting.
  void shows.next("reward-unit").then((end) => {
    ended = { end, at: clock.now() - start };
  });
  for (const step of script) {
    if (typeof step === "number") await clock.advance(step);
    else if (step === "reward") shows.rewarded("reward-unit");
    else if (step === "other unit's reward") shows.rewarded("other-unit");
    else if (step === "hidden") shows.hidden("reward-unit");
    else shows.displayFailed("reward-unit");
  }
  // Advancing by 0 moves no time but lets the `then` callback above run, so an end caused by the
  // script's last step is recorded.
  await clock.advance(0);
  // `then` is the outcome at this moment, while `after` reads the variable again and sees an end
  // that comes when the test moves the clock further.
  const then = ended;
  const timersLeft = clock.pending().length;
  return { then, timersLeft, clock, after: () => ended };
}

describe("the end of a rewarded show", () => {
  // With a grace of 2000, a reward at 1999 still counts, but at 2000 the timer has already ended
  // the show as closed and the reward finds nobody waiting. A second "hidden" at 500 keeps the
  // first timer, so the end comes at 2000 and not at 2500.
  it.each<{ script: Step[]; end: RewardedShowEnd; at: number }>([
    { script: ["reward", "hidden"], end: "rewarded", at: 0 },
    // Some mediated networks report the reward after the close.
    { script: ["hidden", 1500, "reward"], end: "rewarded", at: 1500 },
    { script: ["hidden", rewardGraceMs - 1, "reward"], end: "rewarded", at: rewardGraceMs - 1 },
    { script: ["hidden", rewardGraceMs, "reward"], end: "closed", at: rewardGraceMs },
    { script: ["hidden", rewardGraceMs], end: "closed", at: rewardGraceMs },
    { script: ["hidden", 500, "hidden", rewardGraceMs - 500], end: "closed", at: rewardGraceMs },
    {
      script: ["hidden", 100, "other unit's reward", rewardGraceMs],
      end: "closed",
      at: rewardGraceMs,
    },
    { script: ["display failed"], end: "failed", at: 0 },
  ])("$script ends $end at $at ms", async ({ script, end, at }) => {
    const { then, timersLeft } = await play(script);
    expect(then).toEqual({ end, at });
    // Nothing waits on after the end: no grace left running.
    expect(timersLeft).toBe(0);
  });

  it("hidden and nothing more: still open until the grace has passed", async () => {
    const { then, clock, after } = await play(["hidden", rewardGraceMs - 1]);
    expect(then).toBeUndefined();
    await clock.advance(1);
    expect(after()).toEqual({ end: "closed", at: rewardGraceMs });
  });

  it("a reward within the grace is the hidden show's, not that of a show asked for since", async () => {
    const clock = new FakeClock();
    const shows = new RewardedShows(clock);
    const ends: string[] = [];
    void shows.next("reward-unit").then((end) => ends.push(`first ${end}`));
    // Only the first show is waiting now, so it alone gets a grace timer; the second, asked for
    // next, stays open.
    shows.hidden("reward-unit");
    void shows.next("reward-unit").then((end) => ends.push(`second ${end}`));
    await clock.advance(300);
    shows.rewarded("reward-unit");
    await clock.advance(0);
    expect(ends).toEqual(["first rewarded"]);
    // The first show has left the list, so no grace is running and this reward goes to the open
    // second show.
    shows.rewarded("reward-unit");
    await clock.advance(0);
    expect(ends).toEqual(["first rewarded", "second rewarded"]);
  });
});
