import type { AnimationEvents, AnimationPlayback, AnimationPlayer } from "./definitions";

type Runtime = typeof import("./rive");

/** The Rive runtime, fetched with its wasm on first use: it is a megabyte the start does not need. */
export class RiveAnimationPlayer implements AnimationPlayer {
  private runtime: Promise<Runtime> | undefined;

  private load(): Promise<Runtime> {
    this.runtime ??= import("./rive").catch((error: unknown) => {
      // A later call tries again (the network may be back).
      this.runtime = undefined;
      throw error;
    });
    return this.runtime;
  }

  preload(): Promise<void> {
    return new Promise<void>((done) => {
      const start = () =>
        this.load()
          .then((runtime) => runtime.startRuntime())
          .catch(() => undefined)
          .finally(done);
      // Safari has no idle callbacks: a second's wait stands in for one.
      if ("requestIdleCallback" in window) requestIdleCallback(start, { timeout: 5_000 });
      else setTimeout(start, 1_000);
    });
  }

  async play(
    canvas: HTMLCanvasElement,
    src: string,
    events: AnimationEvents,
  ): Promise<AnimationPlayback> {
    return (await this.load()).playRiveFile(canvas, src, events);
  }
}
