import type { AnimationEvents, AnimationPlayback, AnimationPlayer } from "./definitions";

/**
 * Records what is playing. `failNext` makes the runtime fail to load; `hold` keeps plays waiting
 * for the runtime until `release`.
 */
export class FakeAnimationPlayer implements AnimationPlayer {
  preloads = 0;
  plays = 0;
  readonly playing = new Set<string>();
  failNext = false;
  hold = false;
  private held: (() => void)[] = [];

  async preload(): Promise<void> {
    this.preloads++;
  }

  release(): void {
    for (const go of this.held.splice(0)) go();
  }

  async play(
    _canvas: HTMLCanvasElement,
    src: string,
    events: AnimationEvents,
  ): Promise<AnimationPlayback> {
    if (this.hold) await new Promise<void>((go) => this.held.push(go));
    if (this.failNext) {
      this.failNext = false;
      throw new Error("the runtime did not load");
    }
    const id = `${src}#${++this.plays}`;
    this.playing.add(id);
    events.onPlaying();
    return { resize: () => {}, stop: () => this.playing.delete(id) };
  }
}
