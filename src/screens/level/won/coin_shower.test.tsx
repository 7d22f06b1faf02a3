// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it } from "vitest";
import type { FakeAnimationPlayer } from "../../../platform/animation/fake";
import { ShellContext } from "../../../shell/app_context";
import { DialogTurns } from "../../../shell/dialog_turns";
import { Navigator } from "../../../shell/navigator";
import { createRoutes } from "../../../shell/route_table";
import { makeTestApp } from "../../../test_support/app";
import { CoinShower } from "./coin_shower";

async function setUp() {
  const { app } = await makeTestApp();
  const player = app.platform.animation as FakeAnimationPlayer;
  const root = document.createElement("div");
  const errors: string[] = [];
  const navigator = new Navigator(() => {});
  const shell = { app, navigator, routes: createRoutes(navigator), turns: new DialogTurns() };
  // Passing false draws the provider without the shower, which unmounts it and runs the effect's
  // cleanup.
  const show = (shown: boolean) =>
    act(() => {
      // Messages are collected in an array that outlives the component, so a report can be checked
      // after the drawing.
      render(
        <ShellContext.Provider value={shell}>
          {shown && <CoinShower src="coins.riv" onError={(m) => errors.push(m)} />}
        </ShellContext.Provider>,
        root,
      );
    });
  return { player, root, errors, show };
}

describe("CoinShower", () => {
  it("plays while the won view is shown and releases the runtime's objects when it closes", async () => {
    const { player, root, show } = await setUp();
    await show(true);
    // The empty `act` lets the promise of `play` settle, so the playback is stored before the
    // checks and the later closing can stop it.
    await act(async () => {});
    expect([...player.playing]).toEqual(["coins.riv#1"]);
    expect(root.querySelector("canvas")?.dataset.state).toBe("playing");
    await show(false);
    expect(player.playing.size).toBe(0);
    // Every win gets its own playback, and none is kept.
    await show(true);
    // Showing it again mounts a new component whose effect calls `play` afresh, hence two plays in
    // total and an empty set at the end.
    await act(async () => {});
    await show(false);
    expect(player.plays).toBe(2);
    expect(player.playing.size).toBe(0);
  });

  it("releases a playback whose runtime answered after the view had closed", async () => {
    const { player, show } = await setUp();
    // Holding the answer keeps `play` pending while the view closes. The cleanup then has no
    // playback to stop, so the late answer itself must see that the view is gone and stop what it
    // was given.
    player.hold = true;
    await show(true);
    await show(false);
    player.release();
    await act(async () => {});
    expect(player.plays).toBe(1);
    expect(player.playing.size).toBe(0);
  });

  it("reports a runtime that does not load, and leaves the place empty", async () => {
    const { player, root, errors, show } = await setUp();
    player.failNext = true;
    await show(true);
    await act(async () => {});
    // The component puts its own prefix before the text of the error that `play` rejected with.
    expect(errors).toEqual(["The animation player did not load: the runtime did not load"]);
    expect(root.querySelector("canvas")?.dataset.state).toBeUndefined();
  });
});
