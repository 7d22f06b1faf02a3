// The studio: a page for makers who would rather look than type. It listens on an address of its
// own (loopback by default) and opens one application per token. Every request must carry the
// app's token (from the link's query once, then a same-site cookie), come from the studio's own
// origin, and name the studio's own host (a page elsewhere cannot rebind a name to loopback).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, extname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { getCookie, setCookie } from "hono/cookie";
import type { MediaFolder } from "../content/media";
import { applicationKey, type ContentStore, shownId } from "../content/store";
import { fileUnder } from "../http/files";
import { fileResponse } from "../http/static_files";
import { type ImportReport, importLevels } from "../maker/import_levels";
import { importReportLines } from "../maker/import_report";
import {
  editLevel,
  exportApp,
  listLevels,
  MakerError,
  setBanner,
  whatDeletingTakes,
} from "../maker/maker_actions";
import { fromWorkingFolder } from "../maker/maker_files";
import { parsePublicOrigin } from "../process/settings";
import { statisticsStudioRoutes } from "../stats/statistics_studio_routes";
import { levelNumber, messageOf, tokenCookie } from "./form_values";
import { manageRoutes } from "./manage_routes";
import { newAppRoutes } from "./new_app_routes";
import { previewPage, themeSheet, typedColours } from "./preview_page";
import { levelDetailPage, levelPage, refusedPage, reportPage, studioAssets } from "./studio_pages";
import { tokenMatches } from "./tokens";

export interface StudioOptions {
  store: ContentStore;
  media: MediaFolder;
  /** The database path: the tokens are derived from a secret beside it and the app's link. */
  databasePath: string;
  /** The hosts (with port) that requests may name: the studio's own addresses, once it listens. */
  hosts: () => readonly string[];
}

const publicDir = fileURLToPath(new URL("../../public", import.meta.url));
// A CSV with a few thousand pictures of a few hundred kilobytes each.
const maxUploadBytes = 512 * 1024 * 1024;
const policy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self'",
  "font-src 'self'",
  "frame-src 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
  "base-uri 'none'",
].join("; ");

export function createStudioApp(options: StudioOptions): Hono {
  const { store, media, databasePath } = options;
  const app = new Hono();

  app.use("*", async (c, next) => {
    const host = (c.req.header("host") ?? "").toLowerCase();
    if (!options.hosts().includes(host))
      return refuse(c, 421, "This studio answers only on its own address.");
    // Browsers say where a request comes from; only the studio's own pages may ask it anything.
    // A top-level visit from outside (the link in a terminal) is allowed to open a page only.
    const site = c.req.header("sec-fetch-site");
    const origin = c.req.header("origin");
    const own = `http://${host}`;
    const reading = c.req.method === "GET" || c.req.method === "HEAD";
    if (site && site !== "same-origin" && !(reading && site === "none")) {
      return refuse(c, 403, "Requests from other sites are refused.");
    }
    if (!reading && origin !== own) return refuse(c, 403, "Requests from other sites are refused.");
    if (origin && origin !== own) return refuse(c, 403, "Requests from other sites are refused.");
    await next();
    c.res.headers.set("content-security-policy", policy);
    c.res.headers.set("x-content-type-options", "nosniff");
    // Not "no-referrer": with it the browser sends "Origin: null" on the studio's own forms.
    c.res.headers.set("referrer-policy", "same-origin");
    c.res.headers.set("cache-control", c.res.headers.get("cache-control") ?? "no-store");
  });

  app.get("/studio/:file", (c) => {
    const name = c.req.param("file");
    // Only the table's own names: "constructor" would otherwise find a property of every object.
    const asset = Object.hasOwn(studioAssets, name) ? studioAssets[name] : undefined;
    if (!asset) return c.text("Not found", 404);
    return c.body(asset.text, 200, { "content-type": asset.type, "cache-control": "no-cache" });
  });

  // The game's pictures and font for the preview; nothing here is secret.
  app.get("/assets/*", async (c) => {
    const file = fileUnder(publicDir, new URL(c.req.url).pathname);
    const reply =
      file && (await fileResponse(publicDir, file, c.req, { "cache-control": "no-cache" }));
    return reply || c.text("Not found", 404);
  });

  app.get("/", (c) =>
    refuse(c, 401, 'Open the link that "npm run content -- token <app>" prints.'),
  );

  const base = "/apps/:app";
  app.use(`${base}/*`, async (c, next) => {
    const id = applicationKey(c.req.param("app") ?? "");
    const fromLink = c.req.query("token");
    const given =
      fromLink ??
      c.req.header("authorization")?.replace(/^Bearer /, "") ??
      getCookie(c, tokenCookie);
    if (!given || !tokenMatches(databasePath, store, id, given)) {
      return refuse(
        c,
        401,
        'This page needs the token that "npm run content -- token <app>" prints.',
      );
    }
    if (fromLink !== undefined) {
      // The token leaves the address bar and the history at once.
      setCookie(c, tokenCookie, given, {
        httpOnly: true,
        sameSite: "Strict",
        path: `/apps/${id}`,
      });
      const url = new URL(c.req.url);
      url.searchParams.delete("token");
      return c.redirect(`${url.pathname}${url.search}`, 303);
    }
    if (!store.hasApplication(id)) return refuse(c, 404, `There is no application ${shownId(id)}.`);
    await next();
  });
  // Hono's `/apps/:app/*` does not cover `/apps/:app` itself.
  app.get(base, (c) => c.redirect(`/apps/${encodeURIComponent(c.req.param("app"))}/`, 308));

  app.get(`${base}/`, (c) => {
    const id = applicationKey(c.req.param("app"));
    return c.html(
      levelPage({
        id,
        levels: listLevels(store, id),
        banners: store.banners(id),
        publishedUpTo: store.publishedUpTo(id),
        lastImport: store.lastImport(id),
        deletion: whatDeletingTakes(store, id),
      }),
    );
  });

  app.get(`${base}/media/*`, async (c) => {
    const id = applicationKey(c.req.param("app"));
    const path = new URL(c.req.url).pathname.slice(`/apps/${c.req.param("app")}/media/`.length);
    if (!path.startsWith(`${id}/`)) return c.text("Not found", 404);
    // The level cards ask for the resized copies the content server keeps, as the game does.
    const width = Number(c.req.query("w"));
    const file = media.fileForRequest(
      path,
      Number.isInteger(width) && width > 0 ? width : undefined,
    );
    // Served as the content server serves it: no symbolic link is followed.
    const reply =
      file && (await fileResponse(media.root, file, c.req, { "cache-control": "no-cache" }));
    return reply || c.text("Not found", 404);
  });

  app.get(`${base}/theme.css`, (c) => {
    const id = applicationKey(c.req.param("app"));
    // The configuration page shows colours as typed, before they are saved.
    const config = { ...store.config(id), ...typedColours((key) => c.req.query(key)) };
    return c.body(themeSheet(config), 200, {
      "content-type": "text/css; charset=utf-8",
    });
  });

  app.get(`${base}/levels/:level`, (c) => {
    const id = applicationKey(c.req.param("app"));
    const level = store.level(id, levelNumber(c.req.param("level")));
    if (!level) return c.text("No such level", 404);
    return c.html(levelDetailPage(id, level, store.levelCount(id), store.publishedUpTo(id)));
  });

  app.get(`${base}/preview/:level`, (c) => {
    const id = applicationKey(c.req.param("app"));
    const level = store.level(id, levelNumber(c.req.param("level")));
    if (!level) return c.text("No such level", 404);
    const device = c.req.query("device") === "tablet" ? "tablet" : "phone";
    return c.html(previewPage(id, level, store.config(id) ?? {}, device));
  });

  const limit = bodyLimit({
    maxSize: maxUploadBytes,
    onError: (c) => refuse(c, 413, "The upload is too large for the studio; use the command line."),
  });
  newAppRoutes(app, { store, databasePath, limit, refuse });

  app.post(`${base}/import`, limit, async (c) => {
    const id = applicationKey(c.req.param("app"));
    const form = await c.req.parseBody({ all: true });
    const csv = form.csv;
    if (!(csv instanceof File))
      return c.html(reportPage(id, "Import", ["Choose a CSV file."]), 400);
    const folder = mkdtempSync(join(tmpdir(), "studio-import-"));
    try {
      for (const file of [form.pictures].flat()) {
        if (!(file instanceof File)) continue;
        const target = uploadedPath(folder, file.name);
        if (!target) continue;
        const refused = writeUpload(target, Buffer.from(await file.arrayBuffer()), file.name);
        if (refused) return c.html(reportPage(id, "Import", [refused]), 400);
      }
      const dryRun = form.dryRun === "on";
      let report: ImportReport;
      try {
        report = importLevels(store, media, id, Buffer.from(await csv.arrayBuffer()), folder, {
          dryRun,
          skipBad: form.skipBad === "on",
        });
      } catch (error) {
        return c.html(reportPage(id, "Import", [messageOf(error)]), 400);
      }
      const lines = importReportLines(report, csv.name, shownId(id), dryRun);
      return c.html(reportPage(id, "Import", lines), report.rejected.length > 0 ? 422 : 200);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  app.post(`${base}/levels/:level`, limit, async (c) => {
    const id = applicationKey(c.req.param("app"));
    const form = await c.req.parseBody();
    const level = levelNumber(c.req.param("level"));
    return withUpload(form.picture, async (picture) => {
      try {
        const text = (name: string) =>
          typeof form[name] === "string" ? (form[name] as string) : undefined;
        const { row, playersKeep } = editLevel(store, media, id, level, {
          answer: text("answer"),
          question: text("question"),
          picture,
        });
        return c.html(
          reportPage(id, `Level ${row.level}`, [`Level ${row.level} is saved.`, playersKeep]),
        );
      } catch (error) {
        return c.html(reportPage(id, `Level ${level}`, [messageOf(error)]), 400);
      }
    });
  });

  app.post(`${base}/banner`, limit, async (c) => {
    const id = applicationKey(c.req.param("app"));
    const form = await c.req.parseBody();
    const type = form.type === "exit" ? "exit" : form.type === "entry" ? "entry" : null;
    if (!type) return c.html(reportPage(id, "Banner", ["Say entry or exit."]), 400);
    if (form.remove === "on") {
      const removed = store.removeBanner(id, type);
      return c.html(
        reportPage(id, "Banner", [
          removed ? `The ${type} banner is removed.` : `There was no ${type} banner.`,
        ]),
      );
    }
    return withUpload(form.picture, async (picture) => {
      try {
        if (!picture) throw new MakerError("Choose a picture for the banner.");
        setBanner(store, media, id, type, picture.file, String(form.url ?? ""), picture.shown);
        return c.html(reportPage(id, "Banner", [`The ${type} banner is set.`]));
      } catch (error) {
        return c.html(reportPage(id, "Banner", [messageOf(error)]), 400);
      }
    });
  });

  app.post(`${base}/export`, async (c) => {
    const id = applicationKey(c.req.param("app"));
    const form = await c.req.parseBody();
    try {
      const origin = parsePublicOrigin(String(form.origin ?? ""));
      const out = fromWorkingFolder(String(form.out ?? ""));
      const summary = exportApp(store, media, id, out, origin);
      return c.html(
        reportPage(id, "Export", [
          `Exported ${shownId(id)} to ${out}: ${summary.levels} levels on ${summary.pages} pages, ${summary.pictures} pictures, ${summary.files.length} files.`,
          `Build the game for it with VITE_PROBE_SERVER_URL=${origin} VITE_DEFAULT_SERVER_URL=${origin} VITE_APPLICATION_ID=${id}`,
        ]),
      );
    } catch (error) {
      return c.html(reportPage(id, "Export", [messageOf(error)]), 400);
    }
  });

  manageRoutes(app, base, { store, media, limit });
  statisticsStudioRoutes(app, base, store);

  app.notFound((c) => c.text("Not found", 404));
  app.onError((error, c) => refuse(c, 500, `The studio failed: ${messageOf(error)}`));
  return app;
}

function refuse(
  c: Context,
  status: 401 | 403 | 404 | 409 | 413 | 421 | 500,
  message: string,
): Response {
  return c.html(refusedPage(message), status, {
    "content-security-policy": policy,
    "cache-control": "no-store",
  });
}

/**
 * Where an uploaded picture goes in the import's folder. Browsers send a folder's files with their
 * path inside the chosen folder ("pictures/sub/a.png"): the first segment is the folder itself.
 */
export function uploadedPath(folder: string, name: string): string | null {
  const segments = name.split(/[/\\]/).filter((segment) => segment !== "" && segment !== ".");
  if (segments.length > 1) segments.shift();
  if (
    segments.length === 0 ||
    segments.some((segment) => segment === ".." || segment.includes("\0"))
  ) {
    return null;
  }
  return join(folder, ...segments);
}

/** A name a browser sent, cut short to be shown in a message. */
function shortName(name: string): string {
  return name.length > 60 ? `${name.slice(0, 40)}…${name.slice(-12)}` : name;
}

/**
 * Writes an uploaded picture into the import's folder, or says why its name cannot be a file
 * there: the folder's names are the browser's, so any length and any clash can come.
 */
function writeUpload(target: string, bytes: Buffer, name: string): string | null {
  try {
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
    return null;
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === "ENAMETOOLONG") {
      return `The picture name "${shortName(name)}" is too long for a file name; rename the file.`;
    }
    if (code === "ENOTDIR" || code === "EISDIR" || code === "EEXIST") {
      return `The picture "${shortName(name)}" has the name of a folder or a file beside it; rename it.`;
    }
    throw error;
  }
}

async function withUpload(
  value: unknown,
  work: (picture: { file: string; shown: string } | undefined) => Promise<Response>,
): Promise<Response> {
  if (!(value instanceof File) || value.size === 0) return work(undefined);
  const folder = mkdtempSync(join(tmpdir(), "studio-picture-"));
  try {
    const name = value.name.split(/[/\\]/).pop() || "picture";
    // Only the ending of the name matters to what follows; a name of any length stores.
    const ending = extname(name) || (name.startsWith(".") ? name : "");
    const file = join(folder, `picture${ending.slice(0, 16)}`);
    writeFileSync(file, Buffer.from(await value.arrayBuffer()));
    return await work({ file, shown: shortName(name) });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
