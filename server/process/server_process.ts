/*
 * Puts the server together from its settings and ties the life of the database to that of the
 * listening socket. The content is opened first, the HTTP app is built on it, and only then does
 * the server listen. From there the store is closed on one of two paths: by the returned close, or
 * at once when listening fails.
 */
import { existsSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { serve } from "@hono/node-server";
import { seedDemo } from "../content/demo_seed";
import { MediaFolder } from "../content/media";
import { ContentStore } from "../content/store";
import { createContentApp } from "../http/http_app";
import type { ServerSettings } from "./settings";

export interface RunningServer {
  /** The address it listens on, such as http://127.0.0.1:8080. */
  address: string;
  store: ContentStore;
  /**
   * Resolves once the server has stopped and the store is closed; the store must not be used after
   * that.
   */
  close: () => Promise<void>;
}

/** Opens the database (a new one gets the demo content) and the media, then starts to listen. */
export function openContent(settings: Pick<ServerSettings, "databasePath" | "mediaDir">): {
  store: ContentStore;
  media: MediaFolder;
} {
  // Comes before the store, because seeding a new database hands this folder to seedDemo.
  const media = new MediaFolder(settings.mediaDir);
  const store = new ContentStore(settings.databasePath, (fresh) => seedDemo(fresh, media));
  return { store, media };
}

export async function startServer(
  settings: ServerSettings,
  logError?: (error: unknown) => void,
): Promise<RunningServer> {
  const { store, media } = openContent(settings);
  const app = createContentApp({
    store,
    media,
    publicOrigin: settings.publicOrigin,
    gameDir: settings.gameDir,
    logError,
  });
  try {
    // A taken port is reported by an "error" event, not by a throw from serve, so the promise
    // turns it into a rejection that reaches the catch below.
    const server = await new Promise<ReturnType<typeof serve>>((done, fail) => {
      const listening = serve(
        { fetch: app.fetch, hostname: settings.host, port: settings.port },
        () => done(listening),
      );
      listening.once("error", fail);
    });
    // Read back from the socket, since a configured port of 0 is replaced by one the system picks.
    const { port } = server.address() as AddressInfo;
    // An IPv6 address needs brackets in a URL, or its colons would run into the port: ::1 becomes
    // [::1].
    const host = settings.host.includes(":") ? `[${settings.host}]` : settings.host;
    return {
      address: `http://${host}:${port}`,
      store,
      close: () =>
        new Promise<void>((done) => {
          // The store closes in the callback, after the server has let go of its connections, and
          // not before.
          server.close(() => {
            store.close();
            done();
          });
          // Keep-alive connections would hold the close open.
          if ("closeAllConnections" in server) server.closeAllConnections();
        }),
    };
  } catch (error) {
    store.close();
    throw error;
  }
}

export function gameIsBuilt(gameDir: string): boolean {
  return existsSync(join(gameDir, "index.html"));
}
