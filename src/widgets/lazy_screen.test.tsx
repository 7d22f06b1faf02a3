// @vitest-environment happy-dom
import { render } from "preact";
import { act } from "preact/test-utils";
import { describe, expect, it, vi } from "vitest";
import { ShellContext } from "../shell/app_context";
import { DialogTurns } from "../shell/dialog_turns";
import { Navigator } from "../shell/navigator";
import { createRoutes } from "../shell/route_table";
import { makeTestApp } from "../test_support/app";
import { lazyScreen } from "./lazy_screen";

function Done() {
  return <p>loaded screen</p>;
}

describe("lazyScreen", () => {
  // Regression: code that arrived between the first drawing and its effect left the progress
  // view up for good.
  it("draws the screen when its code arrives just before the effect runs", async () => {
    const { app } = await makeTestApp();
    let arrive: (screen: typeof Done) => void = () => {};
    const screen = lazyScreen<object>("test", () => new Promise((resolve) => (arrive = resolve)));
    void screen.preload();
    const root = document.createElement("div");
    const navigator = new Navigator(() => {});
    const shell = { app, navigator, routes: createRoutes(navigator), turns: new DialogTurns() };
    // The first drawing happens while the code is still on its way...
    render(
      <ShellContext.Provider value={shell}>
        <screen.View />
      </ShellContext.Provider>,
      root,
    );
    expect(root.textContent).not.toContain("loaded screen");
    // ...and the code arrives before the effects run.
    arrive(Done);
    await screen.preload();
    // Effects run after the next frame (or 100 ms); the redraw follows them.
    await vi.waitFor(
      async () => {
        await act(async () => {});
        expect(root.textContent).toContain("loaded screen");
      },
      { timeout: 10_000 },
    );
  });
});
