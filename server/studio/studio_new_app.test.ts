/*
 * Drives a running studio over HTTP through the creation of an app: a link with a token opens a
 * page, its form is checked or saved, and a successful save leads to the app's own page. The tests
 * share one fixture, started with the app "existing", and an app created by a test stays in its
 * store, so the tests that post use different ids. Redirects are not followed, so that the status,
 * location and cookie of a 303 can be asserted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { configForm, type StudioFixture, startStudioFixture } from "./studio_testing";
import { newAppToken, studioToken } from "./tokens";

let fixture: StudioFixture;
beforeAll(async () => {
  fixture = await startStudioFixture("existing");
});
afterAll(async () => {
  // The fixture stays undefined when its start fails, and the optional call then keeps the
  // teardown from adding an error of its own.
  await fixture?.close();
});

/**
 * The default token is worked out at each call, after beforeAll has set the fixture. Passing a
 * token pairs an id with a token made for something else.
 */
const newCookie = (id: string, token = newAppToken(fixture.databasePath, id)) =>
  `studio_new_app_token=${token}`;
const send = (id: string, fields: Record<string, string>, cookie = newCookie(id)) => {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return fetch(`${fixture.studio.address}/new/${id}/`, {
    method: "POST",
    body: form,
    headers: { cookie, origin: fixture.studio.address },
    redirect: "manual",
  });
};
/**
 * Without a cookie the request carries no cookie header at all.
 */
const open = (path: string, cookie?: string) =>
  fetch(`${fixture.studio.address}${path}`, {
    headers: cookie ? { cookie } : {},
    redirect: "manual",
  });

describe("the studio's page that creates an app", () => {
  it("opens from its link, which leaves the address bar, and shows an empty configuration", async () => {
    const token = newAppToken(fixture.databasePath, "capitals");
    const link = await open(`/new/capitals/?token=${token}`);
    expect(link.status).toBe(303);
    expect(link.headers.get("location")).toBe("/new/capitals/");
    expect(link.headers.get("set-cookie")).toMatch(/^studio_new_app_token=.*Path=\/new\/capitals/);
    const page = await open("/new/capitals/", newCookie("capitals"));
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain("<h1>New app capitals</h1>");
    expect(html).toContain('action="/new/capitals/"');
    expect(html).toContain('value="save">Create</button>');
  });

  // The cookies are functions because the table is built while the tests are collected, before the
  // fixture exists.
  it.each([
    ["no token", undefined],
    ["another id's token", () => newCookie("capitals", newAppToken(fixture.databasePath, "other"))],
    ["a made-up token", () => `studio_new_app_token=${"x".repeat(43)}`],
    [
      "the app's own kind of token",
      () =>
        `studio_new_app_token=${studioToken(fixture.databasePath, fixture.server.store, "existing")}`,
    ],
  ])("refuses %s", async (_, cookie) => {
    const page = await open("/new/capitals/", cookie?.());
    expect(page.status).toBe(401);
  });

  it("checks without creating, names what is wrong, then creates and hands over to the app's own page", async () => {
    const checked = await send("landmarks", { ...configForm(), action: "check" });
    expect(checked.status).toBe(200);
    expect(await checked.text()).toContain("The configuration is fine; nothing was saved");
    expect(fixture.server.store.hasApplication("landmarks")).toBe(false);

    // A refused save must leave the id free, since the next request creates the app under the same
    // id.
    const refused = await send("landmarks", {
      ...configForm({ primary_color: "blue" }),
      action: "save",
    });
    expect(refused.status).toBe(422);
    expect(await refused.text()).toContain("primary_color");
    expect(fixture.server.store.hasApplication("landmarks")).toBe(false);

    const created = await send("landmarks", {
      ...configForm({ name: "Landmarks <Quiz>" }),
      action: "save",
    });
    expect(created.status).toBe(303);
    expect(created.headers.get("location")).toBe("/apps/landmarks/");
    const appToken = studioToken(fixture.databasePath, fixture.server.store, "landmarks");
    expect(created.headers.get("set-cookie")).toContain(`studio_token=${appToken}`);
    // The form sends every value as text, so this equality also needs each one turned back into
    // the type it has in demoConfig.
    expect(fixture.server.store.config("landmarks")).toEqual({
      ...demoConfig,
      name: "Landmarks <Quiz>",
    });

    // The creating link has done its job: it opens nothing now, and creates nothing again.
    expect((await open("/new/landmarks/", newCookie("landmarks"))).status).toBe(409);
    expect((await send("landmarks", { ...configForm(), action: "save" })).status).toBe(409);
    // The second save carried the demo configuration without the changed name, so finding this
    // name shows that nothing was overwritten.
    expect(fixture.server.store.config("landmarks")?.name).toBe("Landmarks <Quiz>");
  });

  it("never opens for an app that exists", async () => {
    // The token is made for this very id, so the answer is 409 for the existing app and not 401
    // for the token.
    const page = await open("/new/existing/", newCookie("existing"));
    expect(page.status).toBe(409);
    expect(await page.text()).toContain("token existing");
  });

  it("refuses a form sent from another site", async () => {
    const form = new FormData();
    for (const [name, value] of Object.entries({ ...configForm(), action: "save" }))
      form.append(name, value);
    // The cookie is the one send would use; the origin is what turns the answer into a 403.
    const reply = await fetch(`${fixture.studio.address}/new/elsewhere/`, {
      method: "POST",
      body: form,
      headers: { cookie: newCookie("elsewhere"), origin: "http://evil.test" },
      redirect: "manual",
    });
    expect(reply.status).toBe(403);
    expect(fixture.server.store.hasApplication("elsewhere")).toBe(false);
  });
});
