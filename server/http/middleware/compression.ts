import { createHash } from "node:crypto";
import type { MiddlewareHandler } from "hono";
import { compressAll, type Encoding } from "../../content/precompress";
import { acceptedEncodings } from "../static_files";

/** Replies smaller than this go out as they are. */
const smallest = 1024;
/** Compressed bodies kept, by the hash of the body: a page is compressed once, not per request. */
const kept = 256;

/**
 * Compresses JSON replies for clients that take Brotli or gzip. The API's bodies change only
 * when a maker imports, so each distinct body is compressed once and kept (the most recently
 * used few hundred). A compressed reply's ETag names its encoding ("…-br"), as its bytes differ
 * from the plain reply's, and a client holding that version gets 304 here.
 */
export function compressJson(): MiddlewareHandler {
  const cache = new Map<string, Record<Encoding, Buffer>>();
  return async (c, next) => {
    await next();
    const res = c.res;
    if (res.status !== 200 || res.headers.has("content-encoding")) return;
    if (!res.headers.get("content-type")?.startsWith("application/json")) return;
    res.headers.append("vary", "accept-encoding");
    const [encoding] = acceptedEncodings(c.req.header("accept-encoding"));
    if (encoding === undefined || c.req.method === "HEAD") return;
    // Copied before the body is read: reading it rebuilds the reply from what the handler gave.
    const headers = new Headers(res.headers);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Cleared first, so that Hono takes the new reply as it is instead of rebuilding it.
    const replace = (reply: Response) => {
      c.res = undefined as unknown as Response;
      c.res = reply;
    };
    if (bytes.byteLength < smallest) return replace(new Response(bytes, { headers }));
    const key = createHash("sha256").update(bytes).digest("base64");
    let copies = cache.get(key);
    if (copies) {
      cache.delete(key);
    } else {
      copies = compressAll(bytes, "import");
      if (cache.size >= kept) cache.delete(cache.keys().next().value as string);
    }
    cache.set(key, copies);
    const etag = headers.get("etag");
    if (etag) {
      const tagged = etag.replace(/"$/, `-${encoding}"`);
      headers.set("etag", tagged);
      if (holds(c.req.header("if-none-match"), tagged)) {
        return replace(new Response(null, { status: 304, headers }));
      }
    }
    headers.set("content-encoding", encoding);
    headers.set("content-length", String(copies[encoding].byteLength));
    replace(new Response(plainBytes(copies[encoding]), { headers }));
  };
}

/** A Buffer as the plain Uint8Array a Response takes. */
function plainBytes(buffer: Buffer): Uint8Array<ArrayBuffer> {
  return new Uint8Array(buffer.buffer as ArrayBuffer, buffer.byteOffset, buffer.byteLength);
}

function holds(ifNoneMatch: string | undefined, etag: string): boolean {
  const bare = (tag: string) => tag.trim().replace(/^W\//, "");
  return ifNoneMatch?.split(",").some((tag) => bare(tag) === bare(etag)) ?? false;
}
