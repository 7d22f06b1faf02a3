/*
 * Follows a page from the update prompt into a new service worker version, with fakes for the
 * worker, its registration, the container and the clock. A test sets which worker is waiting or
 * installing, calls `reloadIntoNewest`, and then plays the browser's part by hand: changing a
 * worker's state, firing the controller listeners or advancing the clock. The outcome is read from
 * the messages the worker got and the number of reloads.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../clock/fake";
import {
  GameServiceWorker,
  installWaitMs,
  type WaitingWorker,
  type WorkerContainer,
  type WorkerRegistration,
} from "./service_worker";

class FakeWorker implements WaitingWorker {
  messages: unknown[] = [];
  private listeners: (() => void)[] = [];
  constructor(public state: string) {}
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  addEventListener(_type: "statechange", listener: () => void): void {
    this.listeners.push(listener);
  }
  /**
   * The state changes before the listeners run, as in a browser, so a listener that reads `state`
   * sees the new value.
   */
  become(state: string): void {
    this.state = state;
    for (const listener of this.listeners) listener();
  }
}

type Setup = {
  waiting?: FakeWorker;
  installing?: FakeWorker;
  registerFails?: boolean;
  updateFails?: boolean;
};

function setUp(setup: Setup) {
  const clock = new FakeClock();
  const events = { reloads: 0, controllerListeners: [] as (() => void)[], updates: 0 };
  // Both slots stay as set up: `become` does not move a worker from `installing` to `waiting`, so
  // the code under test has to hold on to the worker it found.
  const registration: WorkerRegistration = {
    waiting: setup.waiting ?? null,
    installing: setup.installing ?? null,
    update: async () => {
      events.updates++;
      if (setup.updateFails) throw new TypeError("Failed to update");
    },
  };
  const container: WorkerContainer = {
    register: async () => {
      if (setup.registerFails) throw new DOMException("no", "SecurityError");
      return registration;
    },
    // The listeners are only collected; no controller change happens until a test calls them.
    addEventListener: (_type, listener) => events.controllerListeners.push(listener),
  };
  const logs: string[] = [];
  const worker = new GameServiceWorker(
    "/sw.js",
    container,
    clock,
    () => events.reloads++,
    (m) => logs.push(m),
  );
  return { worker, clock, events, logs };
}

const skip = { type: "SKIP_WAITING" };

describe("moving to a new version from the store-update prompt", () => {
  it("a waiting version takes over, and the page reloads only once it controls the page", async () => {
    const waiting = new FakeWorker("installed");
    const { worker, events } = setUp({ waiting });
    worker.register();
    await worker.reloadIntoNewest();
    expect(waiting.messages).toEqual([skip]);
    // Asking the worker to take over is not enough: a reload before it controls the page could
    // still be served by the old version.
    expect(events.reloads).toBe(0);
    for (const listener of events.controllerListeners) listener();
    expect(events.reloads).toBe(1);
  });

  it("a version still installing is waited for", async () => {
    const installing = new FakeWorker("installing");
    const { worker, clock } = setUp({ installing });
    worker.register();
    const done = worker.reloadIntoNewest();
    // Half the allowed time passes with the worker still installing, so neither a message nor the
    // time limit may have come yet.
    await clock.advance(installWaitMs / 2);
    expect(installing.messages).toEqual([]);
    installing.become("installed");
    await done;
    expect(installing.messages).toEqual([skip]);
    // The time limit must be cancelled once the worker is installed; a timer left behind could
    // still act after the handover.
    expect(clock.pending()).toEqual([]);
  });

  type Act = (state: ReturnType<typeof setUp>, setup: Setup) => Promise<void> | void;
  // In each case no new version becomes ready, so the player gets an ordinary reload instead of
  // being left with a prompt that does nothing. The act runs while the reload is under way; the
  // first three cases need none.
  it.each<[string, Setup, Act]>([
    ["nothing new is waiting", {}, async () => {}],
    ["the update check fails and nothing waits", { updateFails: true }, async () => {}],
    ["the registration failed", { registerFails: true }, async () => {}],
    [
      "the new version fails to install",
      { installing: new FakeWorker("installing") },
      (_state, setup) => setup.installing?.become("redundant"),
    ],
    [
      "the new version takes too long",
      { installing: new FakeWorker("installing") },
      async ({ clock }) => clock.advance(installWaitMs),
    ],
  ])("a plain reload when %s", async (_name, setup, act) => {
    const state = setUp(setup);
    state.worker.register();
    const done = state.worker.reloadIntoNewest();
    // Lets `reloadIntoNewest` get going before the case acts, since `become` reaches only
    // listeners that were added before it.
    await state.clock.advance(0);
    await act(state, setup);
    await done;
    expect(state.events.reloads).toBe(1);
    // A worker that failed or is still installing must not be told to take over; the empty list
    // stands for cases without such a worker.
    expect(setup.installing?.messages ?? []).toEqual([]);
  });

  // Without a call to `register` there is nothing to check for updates, hence the count of zero,
  // yet the page still reloads. A refused registration does not throw at the caller and leaves one
  // log line.
  it("a reload without a registered worker, and the failure noted", async () => {
    const unregistered = setUp({});
    await unregistered.worker.reloadIntoNewest();
    expect(unregistered.events.reloads).toBe(1);
    expect(unregistered.events.updates).toBe(0);

    const refused = setUp({ registerFails: true });
    refused.worker.register();
    await refused.worker.reloadIntoNewest();
    expect(refused.logs).toEqual([expect.stringContaining("No offline copy")]);
  });
});
