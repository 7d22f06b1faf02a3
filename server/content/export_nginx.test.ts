/*
 * Exports the demo application into a folder that a real nginx serves with the README's own
 * snippet, then checks the replies over HTTP. The tests cover status codes, content types,
 * caching, cross-origin access and compression, so a change to either the snippet or the export's
 * file names shows up here. One server, folder and nginx are shared by the tests, which only read
 * from them. The whole group is skipped when nginx cannot be used, with the reason in its title.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../testing/fixture";
import { nginxMissing, type RunningNginx, readmeNginxSnippet, startNginx } from "../testing/nginx";
import { exportApplication } from "./export_static";

const api = "/api/v1/applications/demo";

describe.skipIf(nginxMissing !== undefined)(
  `an export served by nginx as the README configures it ${nginxMissing ?? ""}`,
  () => {
    let server: TestServer;
    let folder: string;
    let nginx: RunningNginx;
    let firstPicture: string;

    beforeAll(async () => {
      server = await startTestServer();
      folder = mkdtempSync(join(tmpdir(), "export-nginx-"));
      // nginx starts on the still empty folder, because the export needs its origin for the URLs
      // it writes.
      nginx = await startNginx(readmeNginxSnippet(folder));
      exportApplication(server.store, server.media, "demo", folder, nginx.origin);
      const page = (await (await fetch(`${nginx.origin}${api}/kestrova/levels?page=1`)).json()) as {
        data: { imageUrl: string }[];
      };
      // Keeps just the path, to be asked again below. With no level on the page, `new URL("")`
      // throws and the setup fails here.
      firstPicture = new URL(page.data[0]?.imageUrl ?? "").pathname;
    }, 30_000);
    // The optional calls matter when the setup failed halfway: what was never started is skipped.
    afterAll(async () => {
      await nginx?.close();
      await server?.close();
      rmSync(folder, { recursive: true, force: true });
    });

    it.each([
      ["the configuration", `${api}/kestrova/config`],
      ["the first page (asked as levels?page=1)", `${api}/kestrova/levels?page=1`],
      ["the levels after the first page", `${api}/kestrova/levels-after-20`],
      ["the house banners", `${api}/homedata`],
    ])("serves %s as JSON that any page may read, checked again on each use", async (_, path) => {
      const reply = await fetch(`${nginx.origin}${path}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get("content-type")).toBe("application/json; charset=utf-8");
      expect(reply.headers.get("access-control-allow-origin")).toBe("*");
      expect(reply.headers.get("cache-control")).toBe("no-cache");
      expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
      expect(await reply.json()).toBeTypeOf("object");
    });

    it("sends the gzip copy to a client that takes it, saying so to caches", async () => {
      const path = `${api}/kestrova/levels`;
      // Asking for `identity` gets the plain file, whose content length the gzip copy is measured
      // against below.
      const plain = await fetch(`${nginx.origin}${path}`, {
        headers: { "accept-encoding": "identity" },
      });
      const zipped = await rawBytes(`${nginx.origin}${path}`, { "accept-encoding": "gzip" });
      expect(zipped.headers.get("content-encoding")).toBe("gzip");
      expect(zipped.headers.get("content-type")).toBe("application/json; charset=utf-8");
      // A cache in front of nginx must not hand the gzip copy to a client that cannot read it.
      expect(zipped.headers.get("vary")).toMatch(/accept-encoding/i);
      expect(gunzipSync(zipped.bytes).toString()).toBe(await plain.text());
      expect(zipped.bytes.byteLength).toBeLessThan(Number(plain.headers.get("content-length")));
    });

    it("answers 304 for a file the game already holds", async () => {
      const url = `${nginx.origin}${api}/kestrova/levels?page=1`;
      const first = await fetch(url);
      const etag = first.headers.get("etag");
      expect(etag).toBeTruthy();
      // Sends back the ETag of the first reply; an unchanged file then costs a reply without a
      // body.
      const again = await fetch(url, { headers: { "if-none-match": etag ?? "" } });
      expect(again.status).toBe(304);
    });

    it("answers 404, readable by any page, for a link with no levels after it yet", async () => {
      // No file has this name, so nginx makes the 404 itself. The cross-origin header must be on
      // it too, or a game on another origin could not read the status.
      const reply = await fetch(`${nginx.origin}${api}/kestrova/levels-after-100000`);
      expect(reply.status).toBe(404);
      expect(reply.headers.get("access-control-allow-origin")).toBe("*");
    });

    it("keeps _headers private", async () => {
      // The export writes `_headers` into the served folder, so nginx has to be told to hide it.
      expect((await fetch(`${nginx.origin}/_headers`)).status).toBe(404);
    });

    it("serves a picture by its type, cached for good, unable to run scripts", async () => {
      const reply = await fetch(`${nginx.origin}${firstPicture}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get("content-type")).toBe("image/svg+xml");
      expect(reply.headers.get("access-control-allow-origin")).toBe("*");
      // 31536000 seconds is 365 days.
      expect(reply.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
      expect(reply.headers.get("content-security-policy")).toContain("sandbox");
    });
  },
);

/** A reply's bytes as sent: fetch would undo the encoding. */
async function rawBytes(url: string, headers: Record<string, string>) {
  // Wraps Node's callback request in a promise: the body's chunks are gathered until the reply
  // ends and joined unchanged. A connection error rejects the promise.
  return new Promise<{ headers: Headers; bytes: Buffer }>((done, fail) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => {
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          // Node gives some headers, such as `set-cookie`, as arrays; those are left out, and the
          // tests here read none of them.
          if (typeof value === "string") replyHeaders.set(name, value);
        }
        done({ headers: replyHeaders, bytes: Buffer.concat(chunks) });
      });
    })
      .on("error", fail)
      .end();
  });
}
