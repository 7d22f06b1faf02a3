/*
 * Runs the static host on a temporary folder and checks, over real HTTP, which copy of one path it
 * sends for different Accept-Encoding headers. The folder is written and the host started once,
 * and the cases share both without changing them. Each case asks twice: the first reply gives
 * status, headers, body and etag, and the second sends that etag back and expects an empty 304.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveStatic } from "./static_host";

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Node's plain request neither adds an Accept-Encoding header nor unpacks the body, so a case
 * controls what the host is asked and sees the bytes as sent. A connection error rejects the
 * promise.
 */
function get(origin: string, path: string, headers: Record<string, string>): Promise<Reply> {
  return new Promise((done, fail) => {
    const asked = request(`${origin}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () =>
        done({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    asked.on("error", fail);
    asked.end();
  });
}

// The benchmarks' baseline host: it must send what a real static host sends.
describe("the static host", () => {
  const page = JSON.stringify({ data: "levels ".repeat(300) });
  let folder: string;
  let host: Awaited<ReturnType<typeof serveStatic>>;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), "static-host-"));
    mkdirSync(join(folder, "api"));
    writeFileSync(join(folder, "api", "levels"), page);
    // Only a gzip copy is written, so a client that also takes br still gets gzip.
    writeFileSync(join(folder, "api", "levels.gz"), gzipSync(page));
    writeFileSync(
      join(folder, "_headers"),
      [
        "/api/*",
        "  Content-Type: application/json; charset=utf-8",
        "  Cache-Control: no-cache",
        "/*.gz",
        "  Content-Encoding: gzip",
        "  Vary: Accept-Encoding",
        "",
      ].join("\n"),
    );
    host = await serveStatic(folder);
  });
  afterAll(async () => {
    // The host is still unset if its start failed; the folder is removed all the same.
    await host?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ["a client that takes gzip", "gzip, br", "gzip"],
    ["a client that refuses gzip", "gzip;q=0", undefined],
    ["a plain client", undefined, undefined],
  ])("answers %s with the copy it takes and the path's headers", async (_, accepted, encoding) => {
    const reply = await get(
      host.origin,
      "/api/levels",
      accepted ? { "accept-encoding": accepted } : {},
    );
    expect(reply.status).toBe(200);
    expect(reply.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(reply.headers["cache-control"]).toBe("no-cache");
    // Undefined here means that the header must be absent.
    expect(reply.headers["content-encoding"]).toBe(encoding);
    const body = encoding ? gunzipSync(reply.body) : reply.body;
    expect(body.toString()).toBe(page);
    const etag = String(reply.headers.etag);
    // The encoding is asked for again because the etag is built from the served file's time and
    // size: the plain file and its gzip copy have different ones.
    const again = await get(host.origin, "/api/levels", {
      ...(accepted ? { "accept-encoding": accepted } : {}),
      "if-none-match": etag,
    });
    expect([again.status, again.body.byteLength]).toEqual([304, 0]);
  });
});
