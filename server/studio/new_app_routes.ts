// The studio's page that creates an app: opened by the link "token <app> --new" prints, for that
// id only, and only until the app exists; the app's own studio page takes over from there.
import type { Context, Hono, MiddlewareHandler } from "hono";
import { getCookie, setCookie } from "hono/cookie";
import { applicationIdPattern, applicationKey, type ContentStore, shownId } from "../content/store";
import { createApplication } from "../maker/maker_actions";
import { configFromForm, configPage } from "./config_page";
import { messageOf, tokenCookie } from "./form_values";
import { themeSheet, typedColours } from "./preview_page";
import { newAppTokenMatches, studioToken } from "./tokens";

const newAppCookie = "studio_new_app_token";

export interface NewAppOptions {
  store: ContentStore;
  databasePath: string;
  limit: MiddlewareHandler;
  refuse: (c: Context, status: 401 | 404 | 409, message: string) => Response;
}

export function newAppRoutes(app: Hono, options: NewAppOptions): void {
  const { store, databasePath, limit, refuse } = options;
  const base = "/new/:app";
  const form = (id: string) => ({ root: `/new/${encodeURIComponent(id)}`, creating: true });

  app.use(`${base}/*`, async (c, next) => {
    const id = applicationKey(c.req.param("app") ?? "");
    const fromLink = c.req.query("token");
    const given = fromLink ?? getCookie(c, newAppCookie);
    if (!applicationIdPattern.test(id) || !given || !newAppTokenMatches(databasePath, id, given)) {
      return refuse(
        c,
        401,
        'This page needs the token that "npm run content -- token <app> --new" prints.',
      );
    }
    if (fromLink !== undefined) {
      // The token leaves the address bar and the history at once.
      setCookie(c, newAppCookie, given, { httpOnly: true, sameSite: "Strict", path: `/new/${id}` });
      const url = new URL(c.req.url);
      url.searchParams.delete("token");
      return c.redirect(`${url.pathname}${url.search}`, 303);
    }
    if (store.hasApplication(id)) {
      return refuse(
        c,
        409,
        `The application ${shownId(id)} exists already: "npm run content -- token ${id}" prints its studio link.`,
      );
    }
    await next();
  });
  app.get(base, (c) => c.redirect(`/new/${encodeURIComponent(c.req.param("app"))}/`, 308));

  app.get(`${base}/`, (c) => {
    const id = applicationKey(c.req.param("app"));
    return c.html(configPage(id, {}, { kind: "shown" }, form(id)));
  });

  app.get(`${base}/theme.css`, (c) => {
    // Only the colours as typed: there is no stored configuration yet.
    return c.body(themeSheet(typedColours((key) => c.req.query(key))), 200, {
      "content-type": "text/css; charset=utf-8",
    });
  });

  app.post(`${base}/`, limit, async (c) => {
    const id = applicationKey(c.req.param("app"));
    const fields = await c.req.parseBody();
    const config = configFromForm(fields);
    const create = fields.action === "save";
    let problems: string[];
    try {
      ({ problems } = createApplication(store, id, config, !create));
    } catch (error) {
      problems = [messageOf(error)];
    }
    if (problems.length > 0) {
      return c.html(configPage(id, config, { kind: "refused", problems }, form(id)), 422);
    }
    if (!create) return c.html(configPage(id, config, { kind: "checked" }, form(id)));
    // Created: from now on the app's own link opens it, and this one opens nothing.
    const token = studioToken(databasePath, store, id);
    if (token) {
      setCookie(c, tokenCookie, token, { httpOnly: true, sameSite: "Strict", path: `/apps/${id}` });
    }
    return c.redirect(`/apps/${encodeURIComponent(id)}/`, 303);
  });
}
