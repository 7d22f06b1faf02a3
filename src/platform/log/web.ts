/*
 * Writes debug lines to the browser's console at debug level.
 */
import type { DebugLog } from "./definitions";

export class ConsoleLog implements DebugLog {
  debug(text: string): void {
    console.debug(text);
  }
}
