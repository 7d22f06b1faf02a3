// The studio's routes that look after a whole app: its configuration, the answers and questions
// of all its levels, moving a level, undoing an import, the levels as CSV, deleting the app. Each
// calls the maker action the command line calls; what cannot be taken back asks first.
import type { Hono, MiddlewareHandler } from "hono";
import { deleteCookie } from "hono/cookie";
import type { MediaFolder } from "../content/media";
import { applicationKey, type ContentStore, shownId } from "../content/store";
import {
  deleteApplication,
  editLevelTexts,
  levelsCsv,
  listLevels,
  MakerError,
  moveLevel,
  replaceConfiguration,
  undoImport,
} from "../maker/maker_actions";
import { configFromForm, configPage } from "./config_page";
import { levelNumber, messageOf, tokenCookie } from "./form_values";
import { deletedPage, reportPage } from "./studio_pages";
import { textEditsFromForm, textsPage } from "./texts_page";

/**
 * What the routes share, handed in by the caller, so that they work on the same store and media
 * folder as the rest of the server.
 */
export interface ManageOptions {
  store: ContentStore;
  media: MediaFolder;
  /** The studio's limit on the body of a form without files. */
  limit: MiddlewareHandler;
}

/**
 * `base` has to contain an `:app` parameter, because each handler reads its id from it. In the
 * form routes, what a maker action throws becomes a report page with status 400, while problems in
 * submitted values come back as a result and give 422 with the form filled in again.
 */
export function manageRoutes(app: Hono, base: string, options: ManageOptions): void {
  const { store, media, limit } = options;
  // Each route takes its id through here, so the store, the pages and the cookie's path use the
  // same form of it.
  const appOf = (param: string | undefined) => applicationKey(param ?? "");

  app.get(`${base}/config`, (c) => {
    const id = appOf(c.req.param("app"));
    // An app without a stored configuration gets an empty form and not an error.
    return c.html(configPage(id, store.config(id) ?? {}, { kind: "shown" }));
  });

  app.post(`${base}/config`, limit, async (c) => {
    const id = appOf(c.req.param("app"));
    const form = await c.req.parseBody();
    const config = configFromForm(form);
    // Any other action, or none, counts as a check, so a form sent without the Save button's value
    // stores nothing.
    const save = form.action === "save";
    try {
      const problems = replaceConfiguration(store, id, config, !save);
      if (problems.length > 0) {
        return c.html(configPage(id, config, { kind: "refused", problems }), 422);
      }
      return c.html(configPage(id, config, { kind: save ? "saved" : "checked" }));
    } catch (error) {
      return c.html(reportPage(id, "Configuration", [messageOf(error)]), 400);
    }
  });

  app.get(`${base}/texts`, (c) => {
    const id = appOf(c.req.param("app"));
    return c.html(textsPage(id, listLevels(store, id), { kind: "shown" }));
  });

  app.post(`${base}/texts`, limit, async (c) => {
    const id = appOf(c.req.param("app"));
    // With `all`, Hono keeps every value of a repeated field; without it only the last one would
    // be left.
    const edits = textEditsFromForm(await c.req.parseBody({ all: true }));
    try {
      const result = editLevelTexts(store, id, edits);
      // Null marks a refusal. The edits go back to the page beside the stored levels, so what was
      // typed is not lost.
      if (result.saved === null) {
        const refused = { kind: "refused", problems: result.problems, edits } as const;
        return c.html(textsPage(id, listLevels(store, id), refused), 422);
      }
      // The levels are listed again after the edit, so the page shows what is now stored.
      const saved = { kind: "saved", ...result } as const;
      return c.html(textsPage(id, listLevels(store, id), saved));
    } catch (error) {
      return c.html(reportPage(id, "Answers and questions", [messageOf(error)]), 400);
    }
  });

  app.post(`${base}/levels/:level/move`, limit, async (c) => {
    const id = appOf(c.req.param("app"));
    const from = levelNumber(c.req.param("level"));
    const form = await c.req.parseBody();
    // A missing field becomes empty text, and levelNumber answers 0 for that just as it does for
    // "0", "-1" or "2.5".
    const to = levelNumber(String(form.to ?? "").trim());
    try {
      // Thrown inside the try so that it ends on the same 400 page as a refusal by moveLevel.
      // `from` is not tested here: a 0 goes on as a number that no level has.
      if (to === 0) throw new MakerError("Say the number to move it to (1, 2, …).");
      moveLevel(store, id, from, to);
      return c.html(reportPage(id, `Level ${from}`, [`Level ${from} is now level ${to}.`]));
    } catch (error) {
      return c.html(reportPage(id, `Level ${from}`, [messageOf(error)]), 400);
    }
  });

  app.post(`${base}/undo-import`, limit, async (c) => {
    const id = appOf(c.req.param("app"));
    const form = await c.req.parseBody();
    // The form has to send exactly "yes"; anything else ends here, before the store or the media
    // folder is touched.
    if (form.confirm !== "yes") {
      return c.html(
        reportPage(id, "Undo the last import", [
          "Nothing was removed: tick the box that says to remove the levels, then undo.",
        ]),
        400,
      );
    }
    try {
      const undone = undoImport(store, media, id);
      const lines = [
        undone.first === null
          ? "The last import had no levels left; its record is removed."
          : `Removed the ${undone.levels} level(s) of the last import (from level ${undone.first}); no player had fetched them.`,
      ];
      if (undone.pictures > 0) {
        lines.push(`Removed ${undone.pictures} picture(s) that no other level or banner uses.`);
      }
      return c.html(reportPage(id, "Undo the last import", lines));
    } catch (error) {
      return c.html(reportPage(id, "Undo the last import", [messageOf(error)]), 400);
    }
  });

  app.get(`${base}/levels.csv`, (c) => {
    const id = appOf(c.req.param("app"));
    // "attachment" makes the browser save the text under the given name instead of showing it.
    return c.body(levelsCsv(store, id), 200, {
      "content-type": "text/csv; charset=utf-8",
      "content-disposition": `attachment; filename="${id}-levels.csv"`,
    });
  });

  app.post(`${base}/delete`, limit, async (c) => {
    const id = appOf(c.req.param("app"));
    const form = await c.req.parseBody();
    // As the command line's --yes: the app's own id, typed, says that this app is meant.
    if (typeof form.confirm !== "string" || applicationKey(form.confirm.trim()) !== id) {
      // The typed id is trimmed and brought to the same form as the one in the path before they
      // are compared, so stray spaces do not matter. A missing field or an uploaded file is
      // refused as well.
      return c.html(
        reportPage(id, "Delete the app", [
          `Nothing was deleted: type the app's id, ${shownId(id)}, to delete it.`,
        ]),
        400,
      );
    }
    try {
      deleteApplication(store, media, id);
    } catch (error) {
      return c.html(reportPage(id, "Delete the app", [messageOf(error)]), 400);
    }
    // Reached only after the deletion succeeded, so a failed one leaves the cookie in place. A
    // browser drops a cookie only if the path equals the one it was set with, so the two have to
    // stay the same.
    deleteCookie(c, tokenCookie, { path: `/apps/${id}` });
    return c.html(deletedPage(id));
  });
}
