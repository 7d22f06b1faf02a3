import type { SoundPlayer } from "./definitions";

export class FakeSoundPlayer implements SoundPlayer {
  readonly played: string[] = [];

  play(path: string): void {
    this.played.push(path);
  }

  /** The sounds played since the last call. */
  take(): string[] {
    return this.played.splice(0);
  }
}
