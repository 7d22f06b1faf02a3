import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * The file the game's build writes beside index.html: the content servers it was built to ask,
 * which its policy must let it reach.
 */
export const contentOriginsFile = "content-origins.json";

/** The origin of an http(s) URL, or null for anything else. */
export function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * The game's content security policy. Scripts only from the game's own origin, no inline script
 * and no eval; the coin animation's wasm needs 'wasm-unsafe-eval'. Styles allow inline: the
 * shell injects its sheet from the script so that no stylesheet holds up the launch screen.
 * Pictures and requests may go to the content servers, whose origins must be plain origins.
 */
export function gamePolicy(contentOrigins: readonly string[]): string {
  const origins = [...new Set(contentOrigins.map(originOf).filter((o) => o !== null))];
  const content = origins.length > 0 ? ` ${origins.join(" ")}` : "";
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    // data: and blob: are the share screenshot's own pictures, drawn in the page.
    `img-src 'self' data: blob:${content}`,
    `connect-src 'self'${content}`,
    "font-src 'self' data:",
    "media-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** Every header the game's files are sent with, by the server and by the static export. */
export function gameHeaders(contentOrigins: readonly string[]): Record<string, string> {
  return {
    "content-security-policy": gamePolicy(contentOrigins),
    "x-content-type-options": "nosniff",
    "referrer-policy": "strict-origin-when-cross-origin",
  };
}

/**
 * The content origins a built game names; none when the file is missing or not the expected
 * shape (the policy then allows only the serving origin and the ones the caller adds).
 */
export function readContentOrigins(gameDir: string): string[] {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(join(gameDir, contentOriginsFile), "utf8"));
  } catch {
    return [];
  }
  const origins = (json as { origins?: unknown } | null)?.origins;
  if (!Array.isArray(origins)) return [];
  return origins.filter((o): o is string => typeof o === "string" && originOf(o) !== null);
}
