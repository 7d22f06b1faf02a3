/*
 * Checks that kept bodies are reused only while the content version holds, and that each reply
 * carries the encoding and ETag that belong to it. The first group drives KeptReplies and
 * keptReply directly, with a version function and build callbacks that count or record their
 * calls, so a hit shows as a build that did not happen. The second group starts a real server and
 * fetches over HTTP before and after a content change. Its cases share one server and one
 * application, so the edits of one case are still there for the next.
 */
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ContentStore } from "../content/store";
import { startTestServer, type TestServer } from "../testing/fixture";
import { KeptReplies, keptReply } from "./kept_replies";

/** A body large enough to be compressed, saying `text`. */
function page(text: string): { text: string; filler: string } {
  // Six characters 400 times make 2400 bytes, above the 1024 under which `encoded` answers
  // undefined.
  return { text, filler: "level ".repeat(400) };
}

describe("kept replies", () => {
  it("keep a body while the content version holds, and build it again when it moves", () => {
    let version = "1.0";
    let builds = 0;
    const replies = new KeptReplies(() => version, {});
    // The number in the text tells which build a body came from, as `builds` goes up before the
    // text is made.
    const get = () => replies.get("/levels?page=1", () => page(`build ${++builds}`));
    const first = get();
    expect(get()).toBe(first);
    version = "1.1";
    const second = get();
    expect(second).not.toBe(first);
    expect(builds).toBe(2);
    if (second instanceof Response) throw new Error("a body was expected");
    // The compressed copy is the new body's, not the one kept before the change.
    const zipped = second.encoded("gzip");
    expect(JSON.parse(gunzipSync(zipped?.bytes ?? new Uint8Array()).toString()).text).toBe(
      "build 2",
    );
  });

  it("never give one request's body to another", () => {
    const replies = new KeptReplies(() => "1.0", {});
    const keys = ["/levels?page=1", "/levels?page=2", "/levels?after=1", "/levels", "/config"];
    const bodies = keys.map((key) => replies.get(key, () => page(key)));
    // A second pass, once all five bodies are kept: a key that missed would come back saying
    // "built again" and fail on identity.
    keys.forEach((key, index) => {
      const body = replies.get(key, () => page("built again"));
      expect(body).toBe(bodies[index]);
      if (body instanceof Response) throw new Error("a body was expected");
      expect(JSON.parse(body.text).text).toBe(key);
      for (const encoding of ["br", "gzip"] as const) {
        const copy = body.encoded(encoding)?.bytes ?? new Uint8Array();
        const undone = encoding === "br" ? brotliDecompressSync(copy) : gunzipSync(copy);
        expect(JSON.parse(undone.toString()).text).toBe(key);
      }
    });
  });

  it("pass a refusal on without keeping it", () => {
    const replies = new KeptReplies(() => "1.0", {});
    let builds = 0;
    const refuse = () => {
      builds++;
      return new Response("no", { status: 400 });
    };
    expect(replies.get("/levels?page=x", refuse)).toBeInstanceOf(Response);
    expect(replies.get("/levels?page=x", refuse)).toBeInstanceOf(Response);
    // Two builds for two calls, and an empty map: a Response leaves `get` before anything is
    // stored.
    expect([builds, replies.size]).toEqual([2, 0]);
  });

  it("keep the most recently used bodies up to their limit", () => {
    const replies = new KeptReplies(() => "1.0", {}, 3);
    const builds: string[] = [];
    const get = (key: string) =>
      replies.get(key, () => {
        // Runs on a miss only, so `builds` lists the misses in order.
        builds.push(key);
        return page(key);
      });
    // With a limit of 3 the kept keys go a b c, then b c a once "a" is asked again; "d" drops "b"
    // and "e" drops "c", leaving a d e.
    for (const key of ["a", "b", "c", "a", "d", "e"]) get(key);
    expect(replies.size).toBe(3);
    // "a" was used again before "d" and "e" came, so "b" and "c" went first.
    for (const key of ["a", "d", "e", "b"]) get(key);
    // The second loop finds a, d and e kept and builds only "b", which in turn drops "a".
    expect(builds).toEqual(["a", "b", "c", "d", "e", "b"]);
    expect(replies.size).toBe(3);
  });

  // Each row gives the client, its Accept-Encoding and the encoding expected; HEAD gets the plain
  // variant though it accepts gzip.
  it.each([
    ["a plain client", undefined, undefined],
    ["a client that takes gzip", "gzip", "gzip"],
    ["a client that prefers Brotli", "gzip, br", "br"],
    ["a HEAD request", "gzip", undefined],
  ] as const)("answer %s with its own encoding and ETag", (name, accepted, encoding) => {
    const replies = new KeptReplies(() => "1.0", { "x-content-type-options": "nosniff" });
    const body = replies.get("/levels", () => page("one"));
    if (body instanceof Response) throw new Error("a body was expected");
    const method = name === "a HEAD request" ? "HEAD" : "GET";
    const reply = keptReply(body, { method, ifNoneMatch: undefined, acceptEncoding: accepted });
    expect(reply.headers.get("content-encoding")).toBe(encoding ?? null);
    expect(reply.headers.get("vary")).toBe("accept-encoding");
    expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
    const etag = reply.headers.get("etag") ?? "";
    // The suffix goes inside the closing quote: "abc" becomes "abc-gzip".
    expect(etag).toBe(encoding ? body.etag.replace(/"$/, `-${encoding}"`) : body.etag);
    const again = keptReply(body, { method, ifNoneMatch: etag, acceptEncoding: accepted });
    expect(again.status).toBe(304);
  });
});

describe("compressed replies after a change", () => {
  let server: TestServer;
  const app = "keptzip";
  const api = `/api/v1/applications/${app}`;
  const picture = "demo/a-000000000000.svg";

  beforeAll(async () => {
    server = await startTestServer();
    const config = server.store.config("demo");
    if (!config) throw new Error("the demo has no configuration");
    // 2100 characters of name bring the configuration over the compression threshold from the
    // start, which `zipped` relies on.
    server.store.putApplication(app, { ...config, app_name: "Before ".repeat(300) });
    server.store.addLevels(
      app,
      Array.from({ length: 20 }, (_, index) => ({
        question: `Which flag is number ${index + 1} of the kept replies?`,
        answer: `FIRST${index + 1}`,
        picture,
      })),
    );
  });
  // `server` is still unset here if starting it failed.
  afterAll(async () => {
    await server?.close();
  });

  // fetch undoes the gzip itself, so the header proves the compression and the returned text is
  // readable.
  const zipped = async (path: string) => {
    const reply = await fetch(`${server.address}${api}${path}`, {
      headers: { "accept-encoding": "gzip" },
    });
    expect(reply.headers.get("content-encoding")).toBe("gzip");
    return reply.text();
  };

  // The makers' tool writes through a connection of its own, from another process; each case
  // runs twice, through the server's connection and then through another.
  type Change = (store: ContentStore, tag: string) => void;
  it.each<[string, string, Change]>([
    [
      "a level edited",
      "/kestrova/levels?page=1",
      (store, tag) => store.updateLevel(app, 1, { question: null, answer: tag, picture }),
    ],
    [
      "levels imported in place of the others",
      "/kestrova/levels?page=1",
      (store, tag) =>
        store.addLevels(
          app,
          Array.from({ length: 20 }, (_, index) => ({
            question: `Which flag is number ${index} of the kept replies?`,
            answer: `${tag}${index}`,
            picture,
          })),
          true,
        ),
    ],
    [
      "the configuration changed",
      "/kestrova/config",
      (store, tag) => {
        const config = store.config(app);
        if (!config) throw new Error("no configuration");
        // Long enough to be compressed.
        store.putApplication(app, { ...config, app_name: `${tag} ${"name ".repeat(300)}` });
      },
    ],
  ])("carry the new text once %s", async (_, path, change) => {
    // Round 0 writes through the server's store, round 1 through a second store opened on the same
    // database file.
    for (const [round, tag] of ["OWNCONNECTION", "OTHERCONNECTION"].entries()) {
      const own = round === 0;
      const store = own ? server.store : new ContentStore(join(server.dir, "content.db"));
      try {
        // This request also makes the server keep a compressed body of the old content, which the
        // request after the change must not get.
        expect(await zipped(path)).not.toContain(tag);
        change(store, tag);
        expect(await zipped(path), tag).toContain(tag);
      } finally {
        // The server's own store stays open, as later cases still use it.
        if (!own) store.close();
      }
    }
  });
});
