/*
 * Runs the studio's app on a host and port and resolves once it listens, with its address and a
 * way to close it. The app gets its accepted hosts through a function, because a port of 0 is
 * settled only on listening; the list is empty until then.
 */
import type { AddressInfo } from "node:net";
import { serve } from "@hono/node-server";
import type { MediaFolder } from "../content/media";
import type { ContentStore } from "../content/store";
import { createStudioApp } from "./studio_app";

export interface RunningStudio {
  /** Such as http://127.0.0.1:8081 */
  address: string;
  close: () => Promise<void>;
}

/** Starts the studio on its own address, beside the content server and over the same store. */
export async function startStudio(options: {
  store: ContentStore;
  media: MediaFolder;
  databasePath: string;
  host: string;
  port: number;
}): Promise<RunningStudio> {
  let hosts: string[] = [];
  const app = createStudioApp({ ...options, hosts: () => hosts });
  const server = await new Promise<ReturnType<typeof serve>>((done, fail) => {
    const listening = serve({ fetch: app.fetch, hostname: options.host, port: options.port }, () =>
      done(listening),
    );
    // Turns a failed start, such as a port in use, into a rejection.
    listening.once("error", fail);
  });
  const { port } = server.address() as AddressInfo;
  // A colon marks an IPv6 address, which needs brackets before a port.
  const host = options.host.includes(":") ? `[${options.host}]` : options.host;
  hosts = [`${host}:${port}`];
  if (["127.0.0.1", "::1", "localhost"].includes(options.host)) {
    hosts.push(`localhost:${port}`, `127.0.0.1:${port}`, `[::1]:${port}`);
  }
  return {
    address: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((done) => {
        // close waits for open connections, so they are ended right after it where the server can
        // do that.
        server.close(() => done());
        if ("closeAllConnections" in server) server.closeAllConnections();
      }),
  };
}
