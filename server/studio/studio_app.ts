// The studio: a page for makers who would rather look than type. It listens on an address of its
// own (loopback by default) and opens one application per token. Every request must carry the
// app's token (from the link's query once, then a same-site cookie), come from the studio's own
// origin, and name the studio's own host (a page elsewhere cannot rebind a name to loopback).
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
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
import { FormError, type StreamedForm, type UnstoredFile } from "./multipart_stream";
import { newAppRoutes } from "./new_app_routes";
import { previewPage, themeSheet, typedColours } from "./preview_page";
import { levelDetailPage, levelPage, refusedPage, reportPage, studioAssets } from "./studio_pages";
import { tokenMatches } from "./tokens";
import { fieldOf, lastFile, maxTextFormBytes, receiveForm } from "./upload_form";

export interface StudioOptions {
  store: ContentStore;
  media: MediaFolder;
  /** The database path: the tokens are derived from a secret beside it and the app's link. */
  databasePath: string;
  /** The hosts (with port) that requests may name: the studio's own addresses, once it listens. */
  hosts: () => readonly string[];
}

const publicDir = fileURLToPath(new URL("../../public", import.meta.url));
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

  // The forms without files; those with files stream to disk and check their own size.
  const limit = bodyLimit({
    maxSize: maxTextFormBytes,
    onError: (c) => refuse(c, 413, "The form is too large for the studio."),
  });
  newAppRoutes(app, { store, databasePath, limit, refuse });

  app.post(`${base}/import`, async (c) => {
    const id = applicationKey(c.req.param("app"));
    const folder = mkdtempSync(join(tmpdir(), "studio-import-"));
    try {
      const pictures = join(folder, "pictures");
      mkdirSync(pictures);
      let csvFiles = 0;
      const form = await receiveForm(c.req.raw, (field, name) => {
        if (field === "csv") return join(folder, `levels-${++csvFiles}.csv`);
        const target = field === "pictures" ? uploadedPath(pictures, name) : null;
        if (target) mkdirSync(dirname(target), { recursive: true });
        return target;
      });
      const csv = lastFile(form, "csv");
      if (!csv) return c.html(reportPage(id, "Import", ["Choose a CSV file."]), 400);
      const refused = form.unstored.find((file) => file.field === "pictures");
      if (refused) return c.html(reportPage(id, "Import", [unstoredMessage(refused)]), 400);
      const dryRun = fieldOf(form, "dryRun") === "on";
      let report: ImportReport;
      try {
        report = importLevels(store, media, id, readFileSync(csv.path), pictures, {
          dryRun,
          skipBad: fieldOf(form, "skipBad") === "on",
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

  app.post(`${base}/levels/:level`, async (c) => {
    const id = applicationKey(c.req.param("app"));
    const level = levelNumber(c.req.param("level"));
    return withUpload(c.req.raw, async (form, picture) => {
      try {
        const { row, playersKeep } = editLevel(store, media, id, level, {
          answer: fieldOf(form, "answer"),
          question: fieldOf(form, "question"),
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

  app.post(`${base}/banner`, async (c) => {
    const id = applicationKey(c.req.param("app"));
    return withUpload(c.req.raw, async (form, picture) => {
      const given = fieldOf(form, "type");
      const type = given === "exit" ? "exit" : given === "entry" ? "entry" : null;
      if (!type) return c.html(reportPage(id, "Banner", ["Say entry or exit."]), 400);
      if (fieldOf(form, "remove") === "on") {
        const removed = store.removeBanner(id, type);
        return c.html(
          reportPage(id, "Banner", [
            removed ? `The ${type} banner is removed.` : `There was no ${type} banner.`,
          ]),
        );
      }
      try {
        if (!picture) throw new MakerError("Choose a picture for the banner.");
        setBanner(store, media, id, type, picture.file, fieldOf(form, "url") ?? "", picture.shown);
        return c.html(reportPage(id, "Banner", [`The ${type} banner is set.`]));
      } catch (error) {
        return c.html(reportPage(id, "Banner", [messageOf(error)]), 400);
      }
    });
  });

  app.post(`${base}/export`, limit, async (c) => {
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
  app.onError((error, c) =>
    error instanceof FormError
      ? refuse(c, error.status, error.message)
      : refuse(c, 500, `The studio failed: ${messageOf(error)}`),
  );
  return app;
}

function refuse(
  c: Context,
  status: 400 | 401 | 403 | 404 | 409 | 413 | 421 | 500,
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

/** Why an uploaded picture's name cannot be a file in the import's folder. */
function unstoredMessage(file: UnstoredFile): string {
  // The folder's names are the browser's, so any length and any clash can come.
  return file.code === "ENAMETOOLONG"
    ? `The picture name "${shortName(file.name)}" is too long for a file name; rename the file.`
    : `The picture "${shortName(file.name)}" has the name of a folder or a file beside it; rename it.`;
}

/** Receives a form with one picture into a folder of its own, removed once `work` is done. */
async function withUpload(
  request: Request,
  work: (
    form: StreamedForm,
    picture: { file: string; shown: string } | undefined,
  ) => Promise<Response>,
): Promise<Response> {
  const folder = mkdtempSync(join(tmpdir(), "studio-picture-"));
  try {
    let count = 0;
    const form = await receiveForm(request, (field, name) => {
      if (field !== "picture") return null;
      const last = name.split(/[/\\]/).pop() || "picture";
      // Only the ending of the name matters to what follows; a name of any length stores.
      const ending = extname(last) || (last.startsWith(".") ? last : "");
      return join(folder, `picture-${++count}${ending.slice(0, 16)}`);
    });
    const value = lastFile(form, "picture");
    if (!value || value.size === 0) return await work(form, undefined);
    const shown = shortName(value.name.split(/[/\\]/).pop() || "picture");
    return await work(form, { file: value.path, shown });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
