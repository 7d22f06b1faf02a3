import { createHash } from "node:crypto";
import { Hono } from "hono";
import { cors } from "hono/cors";
import { configEndpoint, homeEndpoint, levelsEndpoint } from "../contract/api";
import { homeBody, levelsAfterBody, pageBody, serverUrls } from "./bodies";
import { compressJson } from "./compression";
import { fileUnder } from "./files";
import { gameHeaders, readContentOrigins } from "./game_policy";
import type { MediaFolder } from "./media";
import { fileResponse } from "./static_files";
import { type ContentStore, shownId } from "./store";

export interface ContentAppOptions {
  store: ContentStore;
  media: MediaFolder;
  /** Written into every absolute URL; never taken from a request's Host header. */
  publicOrigin: string;
  /** The built game, served at `/`. */
  gameDir: string;
  /** Where unexpected errors are reported; the caller never sees them. */
  logError?: (error: unknown) => void;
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

/** A 200 reply with its ETag, or 304 when the caller already holds these exact bytes. */
function jsonReply(body: unknown, ifNoneMatch: string | undefined): Response {
  const text = JSON.stringify(body);
  const etag = `"${createHash("sha256").update(text).digest("base64url").slice(0, 27)}"`;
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

/** The content server: the API, the media and the built game, as one Hono application. */
export function createContentApp(options: ContentAppOptions): Hono {
  const { store, media } = options;
  const urls = serverUrls(options.publicOrigin);
  const app = new Hono();

  app.use("*", async (c, next) => {
    await next();
    c.res.headers.set("x-content-type-options", "nosniff");
  });
  // The game's own files: its content security policy names the servers its build asks and
  // this one, whose origin the pictures' links carry.
  const gameSecurity = gameHeaders([options.publicOrigin, ...readContentOrigins(options.gameDir)]);
  app.use("*", async (c, next) => {
    await next();
    if (c.req.path.startsWith("/api/") || c.req.path.startsWith("/media/")) return;
    for (const [name, value] of Object.entries(gameSecurity)) c.res.headers.set(name, value);
  });
  // The game runs on other origins too (a phone app, a dev server) and draws the pictures
  // into its share screenshots, which needs CORS on pictures as well as on the API.
  app.use("/api/*", cors({ origin: "*", allowMethods: ["GET", "HEAD"] }));
  app.use("/api/*", compressJson());
  app.use("/media/*", cors({ origin: "*", allowMethods: ["GET", "HEAD"] }));

  const root = "/api/v1/applications/:applicationId";

  app.get(`${root}/${configEndpoint}`, (c) => {
    const config = store.config(c.req.param("applicationId"));
    return config
      ? jsonReply(config, c.req.header("if-none-match"))
      : unknownApplication(c.req.param("applicationId"));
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
    if (!store.hasApplication(applicationId)) return unknownApplication(applicationId);
    // Recorded, so that the makers' tool knows which levels players may hold.
    const body = store.served(applicationId, () =>
      after === undefined
        ? pageBody(store, urls, applicationId, Number(page))
        : levelsAfterBody(store, urls, applicationId, Number(after)),
    );
    return jsonReply(body, c.req.header("if-none-match"));
  });

  app.get(`${root}/${homeEndpoint}`, (c) => {
    const applicationId = c.req.param("applicationId");
    if (!store.hasApplication(applicationId)) return unknownApplication(applicationId);
    return jsonReply(homeBody(store, urls, applicationId), c.req.header("if-none-match"));
  });

  app.all("/api/*", () => jsonError(404, "no such endpoint"));

  app.get("/media/*", async (c) => {
    // ?w= asks for the picture at the width it is drawn; static hosts ignore it and send the
    // picture itself, which is what this answers too when there is no resized copy.
    const width = Number(c.req.query("w"));
    const file = media.fileFor(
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
