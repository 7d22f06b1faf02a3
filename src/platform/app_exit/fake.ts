/*
 * Counts exit requests instead of ending anything, so a test can go on afterwards.
 */
import type { AppExit } from "./definitions";

export class FakeAppExit implements AppExit {
  exits = 0;

  exit(): void {
    this.exits++;
  }
}
