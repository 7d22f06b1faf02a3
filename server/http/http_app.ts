import type { IncomingMessage } from "node:http";
import { type Context, Hono } from "hono";
import { changesEndpoint, configEndpoint, homeEndpoint, levelsEndpoint } from "../../contract/api";
import { changesBody, homeBody, levelsAfterBody, pageBody, serverUrls } from "../content/bodies";
import type { MediaFolder } from "../content/media";
import { type ContentStore, shownId } from "../content/store";
import { gameHeadersOver } from "../stats/statistics_policy";
import { type StatisticsRouteOptions, statisticsRoute } from "../stats/statistics_route";
import { fileUnder } from "./files";
import { readContentOrigins } from "./game_policy";
import { type KeptBody, KeptReplies, keptReply } from "./kept_replies";
import { type FileRequest, fileResponse } from "./static_files";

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

const nosniff = { "x-content-type-options": "nosniff" } as const;
// The game runs on other origins too (a phone app, a dev server) and draws the pictures into
// its share screenshots, which needs CORS on pictures as well as on the API.
const readableByAnyPage = { ...nosniff, "access-control-allow-origin": "*" } as const;

/**
 * The content server: the API, the media and the built game, as one Hono application.
 * Each reply is built whole, with the headers of its part of the server (every one carries
 * nosniff; the API and the pictures CORS; the game its policy): headers set on a reply after
 * its handler make Hono and its Node adapter copy the reply, and middleware before the handler
 * costs every request a turn of the chain, which together halved the throughput. For the same
 * reason every route matches one handler alone, and the game's files are what is not found.
 */
export function createContentApp(options: ContentAppOptions): Hono {
  const { store, media } = options;
  const urls = serverUrls(options.publicOrigin);
  const app = new Hono();

  // The game's own files: its content security policy names the servers its build asks, this
  // one, whose origin the pictures' links carry, and where the apps send their statistics.
  const gamePolicy = gameHeadersOver(store, [
    options.publicOrigin,
    ...readContentOrigins(options.gameDir),
  ]);
  // Made again only when the policy is (a content change), not for every reply.
  let policy: Record<string, string> | undefined;
  let withNosniff: Record<string, string> = {};
  const gameSecurity = (): Record<string, string> => {
    const now = gamePolicy();
    if (now !== policy) {
      policy = now;
      withNosniff = { ...nosniff, ...now };
    }
    return withNosniff;
  };
  const headersFor = (path: string): Record<string, string> =>
    path.startsWith("/api/") || path.startsWith("/media/") ? readableByAnyPage : gameSecurity();

  const root = "/api/v1/applications/:applicationId";
  const replies = new KeptReplies(() => store.contentVersion(), apiHeaders);
  const reply = (c: Context, body: KeptBody | Response) =>
    body instanceof Response
      ? body
      : keptReply(body, {
          method: c.req.method,
          ifNoneMatch: headerOf(c, "if-none-match"),
          acceptEncoding: headerOf(c, "accept-encoding"),
        });

  // Before the API's read-only preflight: the statistics take a POST from any page.
  statisticsRoute(app, { store, ...options.statistics });
  app.options("/api/*", preflight);
  app.options("/media/*", preflight);

  app.get(`${root}/${configEndpoint}`, (c) =>
    reply(
      c,
      replies.get(requestKey(c), () => {
        const applicationId = c.req.param("applicationId");
        return store.config(applicationId) ?? unknownApplication(applicationId);
      }),
    ),
  );

  // "page=N" for the first page and older players' links; "after=N" for every link handed out.
  app.get(`${root}/${levelsEndpoint}`, (c) =>
    reply(
      c,
      replies.get(requestKey(c), () => {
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
        if (!store.hasApplication(applicationId)) return unknownApplication(applicationId);
        // Recorded, so that the makers' tool knows which levels players may hold. A body kept
        // from before was recorded when it was built, and any change since builds it again.
        return store.served(applicationId, () =>
          after === undefined
            ? pageBody(store, urls, applicationId, Number(page))
            : levelsAfterBody(store, urls, applicationId, Number(after)),
        );
      }),
    ),
  );

  // "since=R": the levels players may hold that changed after revision R; "after=N" pages on.
  app.get(`${root}/${changesEndpoint}`, (c) =>
    reply(
      c,
      replies.get(requestKey(c), () => {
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
        return store.hasApplication(applicationId)
          ? changesBody(store, urls, applicationId, Number(since), Number(after))
          : unknownApplication(applicationId);
      }),
    ),
  );

  app.get(`${root}/${homeEndpoint}`, (c) =>
    reply(
      c,
      replies.get(requestKey(c), () => {
        const applicationId = c.req.param("applicationId");
        return store.hasApplication(applicationId)
          ? homeBody(store, urls, applicationId)
          : unknownApplication(applicationId);
      }),
    ),
  );

  app.get("/media/*", async (c) => {
    // The game asks for a picture at the width it is drawn by a sized name, which an export
    // writes as a file. Games installed before asked by ?w=, which static hosts ignore.
    const url = c.req.url;
    const width = url.includes("?") ? Number(c.req.query("w")) : Number.NaN;
    const file = media.fileForRequest(
      rawPath(url).slice("/media/".length),
      Number.isInteger(width) && width > 0 ? width : undefined,
    );
    const served =
      file &&
      (await fileResponse(media.root, file, fileRequest(c), {
        ...readableByAnyPage,
        "cache-control": mediaCaching,
        "content-security-policy": mediaPolicy,
      }));
    return served || textReply(404, "Not found", readableByAnyPage);
  });

  // Everything else: the API's unknown endpoints, and for GET (and HEAD) the game's files.
  app.notFound(async (c) => {
    const path = c.req.path;
    if (path.startsWith("/api/")) return jsonError(404, "no such endpoint");
    // Hono answers HEAD through the GET routes, with the request still saying HEAD.
    const reading = c.req.method === "GET" || c.req.method === "HEAD";
    if (!reading || path.startsWith("/media/")) {
      return textReply(404, "Not found", headersFor(path));
    }
    const file = fileUnder(options.gameDir, rawPath(c.req.url));
    // Bundles carry a hash in their names; everything else is checked again on each visit.
    const caching = path.startsWith("/app/") ? mediaCaching : "no-cache";
    const served =
      file &&
      (await fileResponse(options.gameDir, file, fileRequest(c), {
        ...gameSecurity(),
        "cache-control": caching,
      }));
    if (served) return served;
    if (path === "/") {
      return textReply(
        503,
        "The game is not built yet: run `npm run build` (npm start does).",
        gameSecurity(),
      );
    }
    return textReply(404, "Not found", gameSecurity());
  });

  app.onError((error, c) => {
    (options.logError ?? console.error)(error);
    return c.req.path.startsWith("/api/")
      ? jsonError(500, "internal error")
      : textReply(500, "Internal error", headersFor(c.req.path));
  });
  return app;
}

const apiHeaders = { ...readableByAnyPage, "cache-control": apiCaching };

function jsonError(status: number, message: string): Response {
  return new Response(JSON.stringify({ error: message }), {
    status,
    headers: { ...readableByAnyPage, "content-type": jsonType, "cache-control": "no-store" },
  });
}

function textReply(status: number, text: string, headers: Record<string, string>): Response {
  return new Response(text, {
    status,
    headers: { ...headers, "content-type": "text/plain; charset=UTF-8" },
  });
}

/** CORS for any origin, for reading (GET and HEAD), without credentials. */
function preflight(c: Context): Response {
  const headers: Record<string, string> = {
    ...readableByAnyPage,
    "access-control-allow-methods": "GET,HEAD",
  };
  const asked = headerOf(c, "access-control-request-headers");
  if (asked) {
    headers["access-control-allow-headers"] = asked
      .split(",")
      .map((name) => name.trim())
      .join(",");
    headers.vary = "Access-Control-Request-Headers";
  }
  return new Response(null, { status: 204, headers });
}

/**
 * A request header, from Node's own parsed headers where the server runs on Node: the Fetch
 * API's Headers of a request are built whole at their first use, which costs more than the
 * rest of a kept reply. Tests that call the app directly have the Fetch API's.
 */
function headerOf(c: Context, name: string): string | undefined {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming;
  if (incoming === undefined) return c.req.header(name);
  const value = incoming.headers[name];
  return Array.isArray(value) ? value.join(", ") : value;
}

function fileRequest(c: Context): FileRequest {
  return { method: c.req.method, header: (name) => headerOf(c, name.toLowerCase()) };
}

/**
 * What a kept body is kept under: the path and query as sent. Two spellings of one request
 * keep two bodies, and two requests never share one.
 */
function requestKey(c: Context): string {
  const url = c.req.url;
  return url.slice(url.indexOf("/", url.indexOf("://") + 3));
}

/** The path as sent, still percent-encoded, so that each segment is decoded exactly once. */
function rawPath(url: string): string {
  return new URL(url).pathname;
}

function unknownApplication(applicationId: string): Response {
  return jsonError(404, `no application ${shownId(applicationId)}`);
}
