/** One animation playing on a canvas. */
export interface AnimationPlayback {
  /** Matches the drawing surface to the canvas's size on the page. */
  resize(): void;
  /** Stops it and releases everything the runtime holds for it. */
  stop(): void;
}

export interface AnimationEvents {
  onPlaying: () => void;
  onError: (message: string) => void;
}

/**
 * The vector animation runtime (the coin shower's). Web and native: the Rive runtime with its
 * wasm served by the app, fetched on first use or ahead of it by `preload`.
 */
export interface AnimationPlayer {
  /**
   * Fetches and starts the runtime while the page is idle, so that a later `play` shows at once.
   * Answers when the runtime is ready; never rejects (a failure shows again at `play`).
   */
  preload(): Promise<void>;
  /** Plays the file at `src` in a loop on `canvas`, covering it. Rejects when the runtime cannot load. */
  play(canvas: HTMLCanvasElement, src: string, events: AnimationEvents): Promise<AnimationPlayback>;
}
