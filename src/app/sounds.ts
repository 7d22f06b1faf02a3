import { userAvailableCoinsKey } from "../game/stored_keys";
import type { SoundPlayer } from "../platform/audio/definitions";

/** The three sound effects; a fresh one is made for each sound. */
export class SoundEffects {
  /** The balance key of the preferences store. */
  readonly userAvailableCoins = userAvailableCoinsKey;

  constructor(private readonly sounds: SoundPlayer) {}

  playClickSound(): void {
    this.playSound("assets/audio/click.mp3");
  }

  playLevelWonSound(): void {
    this.playSound("assets/audio/true.mp3");
  }

  playLevelLostSound(): void {
    this.playSound("assets/audio/wrong.mp3");
  }

  playSound(path: string): void {
    this.sounds.play(path);
  }
}
