import type { StoreRelease } from "./definitions";

const dotted = /^v?(\d+(?:\.\d+)*)/;

/**
 * Whether `candidate` is a later version than `installed`: dotted numbers compared one by one,
 * missing parts counting as 0 ("1.2" = "1.2.0"). A suffix such as "-beta" or "+build.7" is not
 * ordered. Anything that does not start with a number is never newer.
 */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = numbersOf(candidate);
  const b = numbersOf(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

function numbersOf(version: string): number[] | undefined {
  const match = dotted.exec(version.trim());
  return match?.[1]?.split(".").map(Number);
}

export class VersionFileError extends TypeError {
  override name = "VersionFileError";
}

/** Reads the published version file: `{"version": "1.2.3", "releaseNotes"?: "…"}`. */
export function parseVersionFile(json: unknown): StoreRelease {
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new VersionFileError("The version file is not a JSON object");
  }
  const { version, releaseNotes } = json as Record<string, unknown>;
  if (typeof version !== "string" || version.trim() === "") {
    throw new VersionFileError('The version file has no "version" text');
  }
  if (releaseNotes !== undefined && typeof releaseNotes !== "string") {
    throw new VersionFileError('The version file\'s "releaseNotes" is not text');
  }
  return releaseNotes ? { version: version.trim(), releaseNotes } : { version: version.trim() };
}
