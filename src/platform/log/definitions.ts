/** The debug log: never shown to the player. */
export interface DebugLog {
  debug(text: string): void;
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message || String(error) : String(error);
}
