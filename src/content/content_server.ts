import type { Cancel } from "../platform/clock/definitions";
import type { HttpResponse } from "../platform/http/definitions";
import type { Platform } from "../platform/platform";

/** A content server that never answers must not hold the launch screen for minutes. */
export const requestTimeoutMs = 20_000;

export class RequestTimeoutError extends Error {
  constructor(url: string) {
    super(`No answer from ${url} within ${requestTimeoutMs / 1000} s`);
    this.name = "RequestTimeoutError";
  }
}

export { applicationRoot } from "../../contract/api";
export { isJsonObject } from "../../contract/config";

/** One GET to the content server: no retry; abandoned after `requestTimeoutMs`. */
export async function contentGet(
  platform: Pick<Platform, "http" | "clock">,
  url: string,
  headers?: Record<string, string>,
): Promise<HttpResponse> {
  const abort = new AbortController();
  let cancel: Cancel = () => {};
  const timedOut = new Promise<never>((_, reject) => {
    cancel = platform.clock.setTimeout(() => {
      const error = new RequestTimeoutError(url);
      abort.abort(error);
      reject(error);
    }, requestTimeoutMs);
  });
  try {
    return await Promise.race([
      platform.http.get(url, { headers, signal: abort.signal }),
      timedOut,
    ]);
  } finally {
    cancel();
  }
}

/** The charset parameter of a content type, lower case, or null. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1] ? match[1].toLowerCase() : null;
}

/** The media type of a content type, lower case and without parameters. */
export function mediaTypeOf(contentType: string | null): string {
  return (contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
}

export function isJsonMediaType(contentType: string | null): boolean {
  const type = mediaTypeOf(contentType);
  return type === "application/json" || type === "text/json" || type.endsWith("+json");
}

/**
 * Decodes the configuration reply by the charset its content type names. Without one, JSON is
 * UTF-8 (as the JSON standard requires) and any other type ISO-8859-1.
 */
export function decodeConfigText(response: HttpResponse): string {
  const charset = charsetOf(response.contentType);
  if (charset === null) {
    return isJsonMediaType(response.contentType) ? utf8(response.body) : latin1(response.body);
  }
  if (charset === "iso-8859-1" || charset === "latin1" || charset === "l1") {
    return latin1(response.body);
  }
  try {
    return new TextDecoder(charset).decode(response.body);
  } catch {
    // An unknown charset reads as the default.
    return latin1(response.body);
  }
}

/** A reply that claims UTF-8 and is not: it was cut short or sent in another charset. */
export class NotUtf8Error extends Error {
  override name = "NotUtf8Error";
}

// Lenient decoding would put U+FFFD in an answer, and the grid would offer it as a tile.
const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/**
 * A level page or banner list reply: UTF-8, parsed as JSON only for the JSON media types;
 * any other reply comes back as its text, which callers then reject as not an object. Throws
 * `NotUtf8Error` for bytes that are not UTF-8.
 */
export function decodeJsonReply(response: HttpResponse): unknown {
  let text: string;
  try {
    text = strictUtf8.decode(response.body);
  } catch {
    throw new NotUtf8Error(`The reply of ${response.body.byteLength} bytes is not UTF-8`);
  }
  return isJsonMediaType(response.contentType) ? JSON.parse(text) : text;
}

function utf8(bytes: Uint8Array): string {
  return new TextDecoder("utf-8").decode(bytes);
}

// TextDecoder's "iso-8859-1" is really windows-1252, which maps 0x80–0x9F elsewhere.
function latin1(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}
