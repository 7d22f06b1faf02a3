import { createHash } from "node:crypto";
import { Hono, type MiddlewareHandler } from "hono";
import { changesEndpoint, configEndpoint, homeEndpoint, levelsEndpoint } from "../../contract/api";
import { changesBody, homeBody, levelsAfterBody, pageBody, serverUrls } from "../content/bodies";
import type { MediaFolder } from "../content/media";
import { type ContentStore, shownId } from "../content/store";
import { gameHeadersOver } from "../stats/statistics_policy";
import { type StatisticsRouteOptions, statisticsRoute } from "../stats/statistics_route";
import { fileUnder } from "./files";
import { readContentOrigins } from "./game_policy";
import { compressJson } from "./middleware/compression";
import { fileResponse } from "./static_files";

export interface ContentAppOptions {
  store: ContentStore;
  media: MediaFolder;
  /** Written into every absolute URL; never taken from a request's Host header. */
  publicOrigin: string;
  /** The built game, served at `/`. */
  gameDir: string;
  /** Where unexpected errors are reported; the caller never sees them. */
  logError?: (error: unknown) => void;
  /** The statistics' clock and limits; tests set them. */
  statistics?: Omit<StatisticsRouteOptions, "store">;
}

const jsonType = "application/json; charset=utf-8";
// Every use asks again, so that "Check Now" sees a maker's new levels at once; the ETag keeps
// the asking cheap for browsers and for a CDN in front of the server.
const apiCaching = "no-cache";
const mediaCaching = "public, max-age=31536000, immutable";
// A picture opened on its own must not run scripts on this origin (an SVG can carry them).
const mediaPolicy = "default-src 'none'; style-src 'unsafe-inline'; sandbox";
const pagePattern = /^[1-9][0-9]{0,8}$/;
const afterPattern = /^(?:0|[1-9][0-9]{0,8})$/;

interface JsonText {
  text: string;
  etag: string;
}

function jsonText(body: unknown): JsonText {
  const text = JSON.stringify(body);
  return { text, etag: `"${createHash("sha256").update(text).digest("base64url").slice(0, 27)}"` };
}

/**
 * The API's bodies by request, kept while the content is as it was when they were built: a
 * page asked again costs one small query instead of three and a hash.
 */
class BodyCache {
  private readonly kept = new Map<string, { version: string; body: JsonText }>();

  constructor(
    private readonly store: ContentStore,
    private readonly limit = 256,
  ) {}

  /** `build` answers null for an unknown application; that is not kept. */
  get(key: string, build: () => unknown): JsonText | null {
    // Read before building: content that changes during the build then makes the kept body
    // older than its version, never newer, and it is built again on the next request.
    const version = this.store.contentVersion();
    const hit = this.kept.get(key);
    this.kept.delete(key);
    if (hit?.version === version) {
      this.kept.set(key, hit);
      return hit.body;
    }
    const built = build();
    if (built === null) return null;
    const body = jsonText(built);
    this.kept.set(key, { version, body });
    if (this.kept.size > this.limit) this.kept.delete(this.kept.keys().next().value as string);
    return body;
  }
}

/** A 200 reply with its ETag, or 304 when the caller already holds these exact bytes. */
function jsonReply({ text, etag }: JsonText, ifNoneMatch: string | undefined): Response {
  const headers = { "cache-control": apiCaching, etag };
  if (etagMatches(ifNoneMatch, etag)) return new Response(null, { status: 304, headers });
  return new Response(text, { status: 200, headers: { ...headers, "content-type": jsonType } });
}

/** If-None-Match compares weakly: a CDN that compressed the reply may have weakened the tag. */
function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header
    .split(",")
    .map((tag) => tag.trim().replace(/^W\//, ""))
    .some((tag) => tag === etag || tag === "*");
}

function jsonError(status: number, message: string): Response {
  return new Response(JSON.stringify({ error: message }), {
    status,
    headers: { "content-type": jsonType, "cache-control": "no-store" },
  });
}

/**
 * CORS for any origin, for reading (GET and HEAD), without credentials. The header goes on the
 * final reply: a header set before the handler makes Hono rebuild the handler's reply around
 * it, which turns its bytes into a stream and halves the throughput.
 */
function readableByAnyPage(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === "OPTIONS") {
      const headers = new Headers({
        "access-control-allow-origin": "*",
        "access-control-allow-methods": "GET,HEAD",
      });
      const asked = c.req.header("access-control-request-headers");
      if (asked) {
        const names = asked.split(",").map((name) => name.trim());
        headers.set("access-control-allow-headers", names.join(","));
        headers.append("vary", "Access-Control-Request-Headers");
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    c.res.headers.set("access-control-allow-origin", "*");
  };
}

/** The content server: the API, the media and the built game, as one Hono application. */
export function createContentApp(options: ContentAppOptions): Hono {
  const { store, media } = options;
  const urls = serverUrls(options.publicOrigin);
  const app = new Hono();

  app.use("*", async (c, next) => {
    await next();
    c.res.headers.set("x-content-type-options", "nosniff");
  });
  // The game's own files: its content security policy names the servers its build asks, this
  // one, whose origin the pictures' links carry, and where the apps send their statistics.
  const gameSecurity = gameHeadersOver(store, [
    options.publicOrigin,
    ...readContentOrigins(options.gameDir),
  ]);
  app.use("*", async (c, next) => {
    await next();
    if (c.req.path.startsWith("/api/") || c.req.path.startsWith("/media/")) return;
    for (const [name, value] of Object.entries(gameSecurity())) c.res.headers.set(name, value);
  });
  // Before the API's read-only CORS: the statistics take a POST from any page.
  statisticsRoute(app, { store, ...options.statistics });
  // The game runs on other origins too (a phone app, a dev server) and draws the pictures
  // into its share screenshots, which needs CORS on pictures as well as on the API.
  app.use("/api/*", readableByAnyPage());
  app.use("/api/*", compressJson());
  app.use("/media/*", readableByAnyPage());

  const root = "/api/v1/applications/:applicationId";

  const bodies = new BodyCache(store);

  app.get(`${root}/${configEndpoint}`, (c) => {
    const applicationId = c.req.param("applicationId");
    const config = bodies.get(
      `config\n${applicationId}`,
      () => store.config(applicationId) ?? null,
    );
    return config
      ? jsonReply(config, c.req.header("if-none-match"))
      : unknownApplication(applicationId);
  });

  // "page=N" for the first page and older players' links; "after=N" for every link handed out.
  app.get(`${root}/${levelsEndpoint}`, (c) => {
    const applicationId = c.req.param("applicationId");
    const pages = c.req.queries("page") ?? [];
    const afters = c.req.queries("after") ?? [];
    if (pages.length + afters.length > 1) {
      return jsonError(400, "give one of page and after, once");
    }
    const [after] = afters;
    if (after !== undefined && !afterPattern.test(after)) {
      return jsonError(400, "after must be a level number, 0 or more");
    }
    const page = pages[0] ?? "1";
    if (after === undefined && !pagePattern.test(page)) {
      return jsonError(400, "page must be a whole number from 1 upwards");
    }
    const key =
      after === undefined ? `page\n${applicationId}\n${page}` : `after\n${applicationId}\n${after}`;
    const body = bodies.get(key, () => {
      if (!store.hasApplication(applicationId)) return null;
      // Recorded, so that the makers' tool knows which levels players may hold. A body kept
      // from before was recorded when it was built, and any change since builds it again.
      return store.served(applicationId, () =>
        after === undefined
          ? pageBody(store, urls, applicationId, Number(page))
          : levelsAfterBody(store, urls, applicationId, Number(after)),
      );
    });
    return body
      ? jsonReply(body, c.req.header("if-none-match"))
      : unknownApplication(applicationId);
  });

  // "since=R": the levels players may hold that changed after revision R; "after=N" pages on.
  app.get(`${root}/${changesEndpoint}`, (c) => {
    const applicationId = c.req.param("applicationId");
    const sinces = c.req.queries("since") ?? [];
    const afters = c.req.queries("after") ?? [];
    const [since] = sinces;
    if (sinces.length !== 1 || since === undefined || !afterPattern.test(since)) {
      return jsonError(400, "give since, once: a revision, 0 or more");
    }
    const [after = "0"] = afters;
    if (afters.length > 1 || !afterPattern.test(after)) {
      return jsonError(400, "after must be a level number, 0 or more, given once");
    }
    const body = bodies.get(`changes\n${applicationId}\n${since}\n${after}`, () =>
      store.hasApplication(applicationId)
        ? changesBody(store, urls, applicationId, Number(since), Number(after))
        : null,
    );
    return body
      ? jsonReply(body, c.req.header("if-none-match"))
      : unknownApplication(applicationId);
  });

  app.get(`${root}/${homeEndpoint}`, (c) => {
    const applicationId = c.req.param("applicationId");
    const body = bodies.get(`home\n${applicationId}`, () =>
      store.hasApplication(applicationId) ? homeBody(store, urls, applicationId) : null,
    );
    return body
      ? jsonReply(body, c.req.header("if-none-match"))
      : unknownApplication(applicationId);
  });

  app.all("/api/*", () => jsonError(404, "no such endpoint"));

  app.get("/media/*", async (c) => {
    // The game asks for a picture at the width it is drawn by a sized name, which an export
    // writes as a file. Games installed before asked by ?w=, which static hosts ignore.
    const width = Number(c.req.query("w"));
    const file = media.fileForRequest(
      rawPath(c.req.url).slice("/media/".length),
      Number.isInteger(width) && width > 0 ? width : undefined,
    );
    const reply =
      file &&
      (await fileResponse(media.root, file, c.req, {
        "cache-control": mediaCaching,
        "content-security-policy": mediaPolicy,
      }));
    return reply || c.text("Not found", 404);
  });

  app.get("*", async (c) => {
    const file = fileUnder(options.gameDir, rawPath(c.req.url));
    // Bundles carry a hash in their names; everything else is checked again on each visit.
    const caching = c.req.path.startsWith("/app/") ? mediaCaching : "no-cache";
    const reply =
      file && (await fileResponse(options.gameDir, file, c.req, { "cache-control": caching }));
    if (reply) return reply;
    if (c.req.path === "/") {
      return c.text("The game is not built yet: run `npm run build` (npm start does).", 503);
    }
    return c.text("Not found", 404);
  });

  app.notFound((c) => c.text("Not found", 404));
  app.onError((error, c) => {
    (options.logError ?? console.error)(error);
    return c.req.path.startsWith("/api/")
      ? jsonError(500, "internal error")
      : c.text("Internal error", 500);
  });
  return app;
}

/** The path as sent, still percent-encoded, so that each segment is decoded exactly once. */
function rawPath(url: string): string {
  return new URL(url).pathname;
}

function unknownApplication(applicationId: string): Response {
  return jsonError(404, `no application ${shownId(applicationId)}`);
}
