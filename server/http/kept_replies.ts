import { createHash } from "node:crypto";
import { compressAll, type Encoding } from "../content/precompress";
import { acceptedEncodings } from "./static_files";

/** Replies smaller than this go out as they are. */
const smallest = 1024;

/** One form of a kept body as sent: plain or in one encoding, with its reply headers. */
interface Variant {
  bytes: Uint8Array<ArrayBuffer>;
  etag: string;
  // Built once and shared by every reply; frozen, so that nothing can change one for all.
  ok: Readonly<Record<string, string>>;
  notModified: Readonly<Record<string, string>>;
}

/** One API body as built for one request, with its compressed copies once a client asked. */
export class KeptBody {
  readonly plain: Variant;
  private encodedVariants: Record<Encoding, Variant> | undefined;

  /** `headers` go on every reply of this body. */
  constructor(
    readonly text: string,
    private readonly headers: Readonly<Record<string, string>>,
  ) {
    const buffer = Buffer.from(text);
    const etag = `"${createHash("sha256").update(buffer).digest("base64url").slice(0, 27)}"`;
    this.plain = this.variant(buffer, etag, undefined);
  }

  get etag(): string {
    return this.plain.etag;
  }

  /** The body in `encoding`, or undefined when it is too small to be worth compressing. */
  encoded(encoding: Encoding): Variant | undefined {
    if (this.plain.bytes.byteLength < smallest) return undefined;
    // Both at once: a page is compressed once, whichever client asks first.
    if (this.encodedVariants === undefined) {
      const copies = compressAll(this.plain.bytes, "import");
      const tagged = (name: Encoding) => this.plain.etag.replace(/"$/, `-${name}"`);
      this.encodedVariants = {
        br: this.variant(copies.br, tagged("br"), "br"),
        gzip: this.variant(copies.gzip, tagged("gzip"), "gzip"),
      };
    }
    return this.encodedVariants[encoding];
  }

  private variant(buffer: Buffer, etag: string, encoding: Encoding | undefined): Variant {
    const bytes = new Uint8Array(buffer.buffer as ArrayBuffer, buffer.byteOffset, buffer.length);
    const notModified = { ...this.headers, etag, vary: "accept-encoding" };
    const ok: Record<string, string> = {
      ...notModified,
      "content-type": "application/json; charset=utf-8",
      "content-length": String(bytes.byteLength),
    };
    if (encoding !== undefined) ok["content-encoding"] = encoding;
    return { bytes, etag, ok: Object.freeze(ok), notModified: Object.freeze(notModified) };
  }
}

/**
 * The API's bodies by the request that asked for them (its path and query as sent), kept while
 * the content is as it was when they were built, with their compressed copies: a page asked
 * again costs one small query, and a compressed reply no hashing or compressing at all. A body
 * never outlives the content version it was built at, so an edit, an import or a changed
 * configuration is seen by the next request; the most recently used `limit` bodies are kept.
 */
export class KeptReplies {
  private readonly kept = new Map<string, { version: string; body: KeptBody }>();

  /** `headers` go on every reply of a kept body. */
  constructor(
    private readonly contentVersion: () => string,
    private readonly headers: Readonly<Record<string, string>>,
    private readonly limit = 256,
  ) {}

  /**
   * The kept body for `key`, or the one `build` makes; `build` answers a Response for a request
   * that has no body to keep (a refused query, an unknown application), which is passed on.
   */
  get(key: string, build: () => unknown): KeptBody | Response {
    // Read before building: content that changes during the build then makes the kept body
    // older than its version, never newer, and it is built again on the next request.
    const version = this.contentVersion();
    const hit = this.kept.get(key);
    if (hit !== undefined) {
      this.kept.delete(key);
      if (hit.version === version) {
        this.kept.set(key, hit);
        return hit.body;
      }
    }
    const built = build();
    if (built instanceof Response) return built;
    const body = new KeptBody(JSON.stringify(built), this.headers);
    this.kept.set(key, { version, body });
    if (this.kept.size > this.limit) this.kept.delete(this.kept.keys().next().value as string);
    return body;
  }

  /** How many bodies are kept now. */
  get size(): number {
    return this.kept.size;
  }
}

export interface ReplyRequest {
  method: string;
  ifNoneMatch: string | undefined;
  acceptEncoding: string | undefined;
}

/** If-None-Match compares weakly: a CDN that compressed the reply may have weakened the tag. */
export function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header
    .split(",")
    .map((tag) => tag.trim().replace(/^W\//, ""))
    .some((tag) => tag === etag || tag === "*");
}

/**
 * The reply for a kept body: compressed for a client that takes Brotli or gzip, with an ETag
 * that names its encoding ("…-br"), as its bytes differ from the plain reply's; 304 for a
 * client that holds this version.
 */
export function keptReply(body: KeptBody, request: ReplyRequest): Response {
  const [preferred] = acceptedEncodings(request.acceptEncoding);
  const variant =
    (preferred !== undefined && request.method !== "HEAD" && body.encoded(preferred)) || body.plain;
  const held = request.ifNoneMatch;
  if (held !== undefined && (etagMatches(held, body.etag) || etagMatches(held, variant.etag))) {
    return new Response(null, { status: 304, headers: variant.notModified });
  }
  return new Response(variant.bytes, { status: 200, headers: variant.ok });
}
