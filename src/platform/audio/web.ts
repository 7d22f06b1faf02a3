/*
 * Plays each sound on a new audio element, so overlapping effects do not interrupt each other.
 */
import type { AppAssets } from "../assets/definitions";
import type { DebugLog } from "../log/definitions";
import { errorText } from "../log/definitions";
import type { SoundPlayer } from "./definitions";

export class WebSoundPlayer implements SoundPlayer {
  constructor(
    private readonly assets: AppAssets,
    private readonly log: DebugLog,
  ) {}

  play(path: string): void {
    const audio = new Audio(this.assets.url(path));
    // `play()` rejects when the browser refuses the sound; catching it here leaves only a debug
    // line.
    audio.play().catch((error: unknown) => {
      this.log.debug(`Sound ${path} not played: ${errorText(error)}`);
    });
  }
}
