import { Hono } from "hono";
import { cors } from "hono/cors";
import { homeBody, pageBody, serverUrls } from "./bodies";
import { fileReply, fileUnder } from "./files";
import { gameHeaders, readContentOrigins } from "./game_policy";
import type { MediaFolder } from "./media";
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
// Short, so that a maker's new levels reach players within a minute.
const apiCaching = "public, max-age=60";
const mediaCaching = "public, max-age=31536000, immutable";
// A picture opened on its own must not run scripts on this origin (an SVG can carry them).
const mediaPolicy = "default-src 'none'; style-src 'unsafe-inline'; sandbox";
const pagePattern = /^[1-9][0-9]{0,8}$/;

function json(body: unknown, status = 200, caching = apiCaching): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { "content-type": jsonType, "cache-control": caching },
  });
}

function jsonError(status: number, message: string): Response {
  return json({ error: message }, status, "no-store");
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
  app.use("/media/*", cors({ origin: "*", allowMethods: ["GET", "HEAD"] }));

  const root = "/api/v1/applications/:applicationId";

  app.get(`${root}/kestrova/config`, (c) => {
    const config = store.config(c.req.param("applicationId"));
    return config ? json(config) : unknownApplication(c.req.param("applicationId"));
  });

  app.get(`${root}/kestrova/levels`, (c) => {
    const applicationId = c.req.param("applicationId");
    const pages = c.req.queries("page") ?? [];
    const page = pages[0] ?? "1";
    if (pages.length > 1 || !pagePattern.test(page)) {
      return jsonError(400, "page must be a whole number from 1 upwards, given once");
    }
    if (!store.hasApplication(applicationId)) return unknownApplication(applicationId);
    // Recorded, so that the makers' tool knows which levels players may hold.
    return json(
      store.served(applicationId, () => pageBody(store, urls, applicationId, Number(page))),
    );
  });

  app.get(`${root}/homedata`, (c) => {
    const applicationId = c.req.param("applicationId");
    if (!store.hasApplication(applicationId)) return unknownApplication(applicationId);
    return json(homeBody(store, urls, applicationId));
  });

  app.all("/api/*", () => jsonError(404, "no such endpoint"));

  app.get("/media/*", async (c) => {
    const file = media.fileOf(rawPath(c.req.url).slice("/media/".length));
    const reply =
      file &&
      (await fileReply(file, c.req.header("if-none-match"), {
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
      file && (await fileReply(file, c.req.header("if-none-match"), { "cache-control": caching }));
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
