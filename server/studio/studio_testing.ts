// The studio tests' fixture: a content server with one app, its studio on a free port, and
// requests sent as the studio's own page sends them.
import { join } from "node:path";
import { demoConfig } from "../../tools/demo_content/demo_config";
import { startTestServer, type TestServer } from "../testing/fixture";
import { type RunningStudio, startStudio } from "./studio_server";
import { studioToken } from "./tokens";

export type FormFields = Record<string, string | [Uint8Array, string]>;

export interface StudioFixture {
  server: TestServer;
  studio: RunningStudio;
  databasePath: string;
  /** A GET with the app's token, as a link inside the studio follows it. */
  get(path: string): Promise<Response>;
  /** A form posted from the studio's own page, with the app's token. */
  post(path: string, fields: FormFields): Promise<Response>;
  close(): Promise<void>;
}

export async function startStudioFixture(app: string): Promise<StudioFixture> {
  const server = await startTestServer();
  server.store.putApplication(app, demoConfig);
  const databasePath = join(server.dir, "content.db");
  const studio = await startStudio({
    store: server.store,
    media: server.media,
    databasePath,
    host: "127.0.0.1",
    port: 0,
  });
  // Read at each request: deleting and making the app again changes its token.
  const cookie = () => `studio_token=${studioToken(databasePath, server.store, app) ?? ""}`;
  return {
    server,
    studio,
    databasePath,
    get: (path) =>
      fetch(`${studio.address}${path}`, { headers: { cookie: cookie() }, redirect: "manual" }),
    post: (path, fields) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) {
        if (typeof value === "string") form.append(name, value);
        else form.append(name, new Blob([new Uint8Array(value[0])]), value[1]);
      }
      return fetch(`${studio.address}${path}`, {
        method: "POST",
        body: form,
        headers: { cookie: cookie(), origin: studio.address },
        redirect: "manual",
      });
    },
    close: async () => {
      await studio.close();
      await server.close();
    },
  };
}

/** A configuration as the studio's form sends it: every key as text, a box ticked when true. */
export function configForm(changes: Record<string, unknown> = {}): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries({ ...demoConfig, ...changes })) {
    if (value === false) continue;
    fields[key] = value === true ? "on" : String(value);
  }
  return fields;
}
