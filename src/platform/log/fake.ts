/*
 * Keeps the debug lines in call order for tests to compare.
 */
import type { DebugLog } from "./definitions";

export class FakeLog implements DebugLog {
  readonly lines: string[] = [];

  debug(text: string): void {
    this.lines.push(text);
  }
}
