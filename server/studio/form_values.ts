// What the studio's routes read from paths and forms, and how they word a refusal.
import { MakerError } from "../maker/maker_actions";
import { MakerFileError } from "../maker/maker_files";
import { SettingsError } from "../process/settings";

/** The cookie that carries an app's token once its link has been opened. */
export const tokenCookie = "studio_token";

/** A level number from a path; 0 (no level has it) for anything else. */
export function levelNumber(text: string): number {
  return /^[1-9][0-9]{0,8}$/.test(text) ? Number(text) : 0;
}

export function messageOf(error: unknown): string {
  const known = [MakerError, MakerFileError, SettingsError];
  if (known.some((type) => error instanceof type)) return (error as Error).message;
  return error instanceof Error ? error.message : String(error);
}
