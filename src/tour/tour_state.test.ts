/*
 * Drives the tour's state machine directly, without rendering anything. The tests call its
 * operations in sequence and check the current step, the redraw count and the end notifications.
 * The delayed advance after a tap beside the bubble runs on a fake clock, so its 300 ms can be
 * stopped one millisecond early or interrupted by another operation.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/clock/fake";
import { bubbleExitMs, TourState } from "./tour_state";

/**
 * Three steps, so index 2 is the last and a third "next" ends the tour.
 */
const tour = ["levelButton", "letterRow", "answerRow"];

function host() {
  const clock = new FakeClock();
  let redraws = 0;
  const state = new TourState(clock, () => redraws++);
  return { clock, state, redraws: () => redraws };
}

/**
 * These names must match methods of the state, because the test calls `state[op]()`.
 */
type Op = "next" | "previous" | "dismiss";

describe("tour host", () => {
  // "previous" on the first step is ignored rather than ending the tour. For next, next, previous
  // the index goes 0, 1, 2, 1, which is "letterRow".
  it.each<{ ops: Op[]; step: string | undefined }>([
    { ops: ["previous"], step: "levelButton" },
    { ops: ["next", "next", "previous"], step: "letterRow" },
    { ops: ["next", "previous"], step: "levelButton" },
    { ops: ["next", "next"], step: "answerRow" },
    { ops: ["next", "next", "next"], step: undefined },
    { ops: ["next", "dismiss"], step: undefined },
    { ops: ["dismiss", "next", "previous"], step: undefined },
  ])("after start and $ops the current step is $step", ({ ops, step }) => {
    const { state } = host();
    state.start(tour);
    for (const op of ops) state[op]();
    expect(state.currentStep).toBe(step);
    // An ended tour clears the list and the position together.
    if (step === undefined) expect([state.steps, state.current]).toEqual([undefined, undefined]);
  });

  it("a start after the end or in the middle begins at the first step", () => {
    const { state } = host();
    state.start(tour);
    state.next();
    state.start(tour);
    expect(state.current).toBe(0);
    state.dismiss();
    state.start(["answerRow"]);
    expect([state.steps, state.currentStep]).toEqual([["answerRow"], "answerRow"]);
  });

  it("next, previous and dismiss do nothing and draw nothing while no tour runs", () => {
    const { state, redraws } = host();
    state.next();
    state.previous();
    state.dismiss();
    state.tapBesideBubble();
    // Zero redraws shows that each operation returns before it reports a change.
    expect([state.currentStep, redraws()]).toEqual([undefined, 0]);
  });

  it("a tap beside the bubble advances only after the bubble has shrunk away", async () => {
    const { clock, state } = host();
    state.start(tour);
    state.tapBesideBubble();
    // Ignored because `leaving` is already true; a second timer would later advance the tour once
    // more.
    state.tapBesideBubble();
    expect([state.currentStep, state.leaving]).toEqual(["levelButton", true]);
    await clock.advance(bubbleExitMs - 1);
    expect(state.currentStep).toBe("levelButton");
    await clock.advance(1);
    // A second tap during the shrink does not skip a step.
    expect([state.currentStep, state.leaving]).toEqual(["letterRow", false]);
  });

  it("a tap beside the bubble on the last step ends the tour", async () => {
    const { clock, state } = host();
    state.start(["answerRow"]);
    // With one step, the delayed advance computes index 1, which equals the list length, so the
    // tour ends.
    state.tapBesideBubble();
    await clock.advance(bubbleExitMs);
    expect(state.steps).toBeUndefined();
  });

  it.each<"start" | "dismiss" | "release">(["start", "dismiss", "release"])(
    "%s during the shrink cancels the pending advance",
    async (op) => {
      const { clock, state } = host();
      state.start(tour);
      state.tapBesideBubble();
      // Only "start" needs an argument, so it cannot go through `state[op]()`.
      if (op === "start") state.start(tour);
      else state[op]();
      await clock.advance(bubbleExitMs);
      expect(state.currentStep).toBe(op === "start" ? "levelButton" : undefined);
      // The step alone would not reveal a leftover timer after "dismiss" or "release", since
      // "next" does nothing once the tour has ended.
      expect(clock.pending()).toEqual([]);
    },
  );

  // "startEmpty" is a name of this test only and stands for `start([])`.
  type EndOp = "start" | "startEmpty" | "next" | "dismiss" | "release";
  // Listeners are told only when a list was set at the moment of clearing. After start and
  // dismiss, the later release and empty start find no list, so the count stays 1. A restart
  // replaces the list without clearing it, so it counts as no end.
  it.each<{ ops: EndOp[]; ends: number }>([
    { ops: ["start", "next", "next", "next"], ends: 1 },
    { ops: ["start", "dismiss"], ends: 1 },
    { ops: ["start", "release"], ends: 1 },
    // An empty list ends the running tour.
    { ops: ["start", "startEmpty"], ends: 1 },
    { ops: ["start", "startEmpty", "next"], ends: 1 },
    // Nothing ends where nothing ran.
    { ops: ["release"], ends: 0 },
    { ops: ["startEmpty"], ends: 0 },
    { ops: ["start", "dismiss", "release", "startEmpty"], ends: 1 },
    { ops: ["start", "start"], ends: 0 },
  ])("the end listener hears $ends end(s) after $ops", ({ ops, ends }) => {
    const { state } = host();
    let heard = 0;
    state.onEnd(() => heard++);
    for (const op of ops) {
      if (op === "start") state.start(tour);
      else if (op === "startEmpty") state.start([]);
      else state[op]();
    }
    expect(heard).toBe(ends);
    if (ops.at(-1) === "startEmpty")
      expect([state.steps, state.currentStep]).toEqual([undefined, undefined]);
  });

  it("an end listener that was removed hears nothing", () => {
    const { state } = host();
    let heard = 0;
    const stop = state.onEnd(() => heard++);
    stop();
    state.start(tour);
    state.dismiss();
    expect(heard).toBe(0);
  });
});
