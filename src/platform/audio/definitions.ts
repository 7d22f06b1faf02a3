/**
 * Plays the app's sound effects. Each call gets a player of its own, so a new effect never cuts
 * one that is still playing. Web: one `HTMLAudioElement` per effect; a browser refuses sound
 * before the first tap on the page, which drops that effect silently.
 */
export interface SoundPlayer {
  /** Starts the asset at `path` (for example "assets/audio/click.mp3") at once. */
  play(path: string): void;
}
